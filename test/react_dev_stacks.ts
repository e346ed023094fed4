import * as React from 'react';

/**
 * React's development build captures, for each element it creates, an `Error` for the owner's stack (up to
 * ten thousand a second): DevTools and the component stacks of React's own warnings read it, no test does.
 * Creating those errors (and collecting them) was most of React's own share of a component test's time. Held
 * at its limit, the counter makes React give every element its shared "unknown owner" stack; warnings are
 * still logged, without the owner's frames.
 */
const internals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: Record<string, unknown>;
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
if (internals && 'recentlyCreatedOwnerStacks' in internals) {
  Object.defineProperty(internals, 'recentlyCreatedOwnerStacks', {
    configurable: true,
    get: () => Number.POSITIVE_INFINITY,
    set: () => undefined,
  });
}
