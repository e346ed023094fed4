import { waitFor, within, type ByRoleOptions } from '@testing-library/react';

const squeezed = (text: string) => text.replace(/\s+/g, '');

// Where an accessible name can come from besides the text of the document.
const NAMING_ATTRIBUTES = ['aria-label', 'title', 'alt', 'placeholder', 'value'];
const NAMED = NAMING_ATTRIBUTES.map((name) => `[${name}]`).join(',');

/**
 * Whether `name` can be the accessible name of anything in the document: it must stand, spaces aside, in the
 * document's text or in an attribute a name is read from. Reads no style, so it costs little beside a role
 * query, which computes the styles of every candidate and of its ancestors.
 */
function nameCanShow(name: string): boolean {
  const wanted = squeezed(name);
  if (squeezed(document.body.textContent ?? '').includes(wanted)) return true;
  for (const element of document.body.querySelectorAll(NAMED)) {
    for (const attribute of NAMING_ATTRIBUTES) {
      const value = element.getAttribute(attribute);
      if (value !== null && squeezed(value).includes(wanted)) return true;
    }
  }
  return false;
}

/** Waits until `query` holds, running it only while `name` stands somewhere in the document. */
function whenNameShows<T>(name: string, query: () => T): Promise<T> {
  return waitFor(() => {
    if (!nameCanShow(name)) throw new Error(`nothing on the screen reads "${name}"`);
    return query();
  });
}

/**
 * `findByRole` with a string name (or a pattern and a text it holds), for a screen that arrives in many
 * changes (a page that loads, a sheet that opens): `findByRole` runs the whole role query again after every
 * change of the document, and on a page of many controls each run takes tens of milliseconds. Here the query
 * runs only once the name (or the pattern's text) stands somewhere in the document; it then finds what
 * `findByRole` finds, and fails as it does.
 */
export function findRole(
  role: string,
  options: ByRoleOptions & NamedBy,
  container: HTMLElement = document.body,
): Promise<HTMLElement> {
  return whenNameShows(shownPart(options), () => within(container).getByRole(role, options));
}

/** A name as a string, or as a pattern with `shows`, a text the name holds, to wait for first. */
type NamedBy = { name: string } | { name: RegExp; shows: string };

const shownPart = (options: NamedBy) => ('shows' in options ? options.shows : options.name);

/** `findAllByRole` with a string name, as `findRole` is `findByRole`. */
export function findAllRoles(
  role: string,
  options: ByRoleOptions & NamedBy,
  container: HTMLElement = document.body,
): Promise<HTMLElement[]> {
  return whenNameShows(shownPart(options), () => within(container).getAllByRole(role, options));
}

/**
 * A control of a screen with many of its role (the order detail has some seventy buttons), as `findRole`
 * would find it but without a role query over the whole screen, where every candidate is named at the cost
 * of the styles of its text. It is found first by `text`, the text it shows, or without one by a label
 * (`aria-label`) that `name` matches, and then named by role among its neighbours only.
 */
export function findRoleNear(
  role: string,
  { text, ...options }: ByRoleOptions & { name: RegExp; text?: string },
  container: HTMLElement = document.body,
): Promise<HTMLElement> {
  return waitFor(() => {
    const found = text === undefined ? labelled(options.name, container) : within(container).getByText(text);
    const control = found.closest(role === 'button' ? 'button, [role="button"]' : `[role="${role}"]`);
    if (!control?.parentElement) throw new Error(`what reads "${text ?? String(options.name)}" is in no ${role}`);
    return within(control.parentElement).getByRole(role, options);
  });
}

function labelled(name: RegExp, container: HTMLElement): Element {
  const found = [...container.querySelectorAll('[aria-label]')].find((e) => name.test(e.getAttribute('aria-label')!));
  if (!found) throw new Error(`no label reads ${String(name)}`);
  return found;
}
