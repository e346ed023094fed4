import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody } from './http';
import type { FakeState } from './state';

/**
 * A named arrangement of the fake's data for a test, called as POST "/api/__test/scenario/<name>" with its
 * parameters as the JSON body: it changes the state and may answer with data, or with an error body.
 */
type Scenario = (state: FakeState, params: Record<string, unknown>) => Record<string, unknown> | Response | void;

export type Scenarios = Record<string, Scenario>;

/** The one test-only endpoint of the areas: it runs the scenario the address names. */
export function scenarioHandler(state: FakeState, scenarios: Scenarios) {
  return http.post(api('/__test/scenario/:name'), async ({ request, params }) => {
    const name = typeof params.name === 'string' ? params.name : '';
    const scenario = Object.hasOwn(scenarios, name) ? scenarios[name] : undefined;
    if (!scenario) return errorBody(404, `Unknown scenario "${name}"`, 'not_found');
    const result = scenario(state, await jsonBody(request));
    return result instanceof Response ? result : HttpResponse.json({ ok: true, ...result });
  });
}
