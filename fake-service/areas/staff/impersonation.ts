/**
 * Acting as another user: the staff right "users_impersonate" (administrators hold it, the manager does
 * not), tokens that end at their "expires_at", the end by the stop call, and a log of the token each call
 * carried. A user's token never opens "/admin" (the stop call aside).
 */
import { http, HttpResponse } from 'msw';
import { allStaffPermissions, type FakeState } from '../../state';
import { api, bearer, errorBody, unauthorized, withStaffPermission, withUser } from '../../http';
import type { Scenarios } from '../../scenarios';

interface ImpersonationSession {
  actorId: number;
  userId: number;
  expiresAt: number;
  ended: boolean;
}

/** One call as the fake saw it: what token it carried and whose. */
interface ImpersonationLogEntry {
  method: string;
  path: string;
  token: string | null;
  /** "impersonation" for a token issued by the start, "own" for any other known token, null without one. */
  kind: 'impersonation' | 'own' | 'unknown' | null;
  userId: number | null;
}

interface ImpersonationArea {
  sessions: Map<string, ImpersonationSession>;
  log: ImpersonationLogEntry[];
  /** The start's answer leaves out "expires_at" (the client must refuse it). */
  withoutExpiry: boolean;
}

const sessionLength = 3_600_000;
const stopPath = '/admin/impersonate/stop';

const areaOf = (state: FakeState) =>
  state.area<ImpersonationArea>('impersonation', () => ({ sessions: new Map(), log: [], withoutExpiry: false }));

/** The second administrator, whom an administrator may act as (and from whose account "Войти" must not start again). */
export const secondAdminId = 43;

export function seedImpersonationAccounts(state: FakeState): void {
  state.addUser({
    id: secondAdminId,
    name: 'Борис Резервов',
    first_name: 'Борис',
    last_name: 'Резервов',
    phone: `+799900000${secondAdminId}`,
    email: 'admin2@example.com',
    email_verified: true,
    phone_verified: true,
    role: 'admin',
    is_staff: true,
    permissions: [...allStaffPermissions],
    password: 'password1',
    login: 'admin2',
    extra: { staff_role: 'admin' },
  });
}

function apiPath(request: Request): string {
  const path = new URL(request.url).pathname;
  const at = path.indexOf('/api/');
  return at < 0 ? path : path.slice(at + 4);
}

export function impersonationHandlers(state: FakeState) {
  return [
    // Every call passes here first: it is logged, and an impersonation token that has ended or expired, or
    // that asks for "/admin", is refused before any area answers.
    http.all(api('/*'), ({ request }) => {
      const path = apiPath(request);
      if (path.startsWith('/__test') || path.startsWith('/__fake')) return undefined;
      const area = areaOf(state);
      const token = bearer(request);
      const session = token ? area.sessions.get(token) : undefined;
      const owner = state.userForToken(token);
      area.log.push({
        method: request.method,
        path,
        token,
        kind: token === null ? null : session ? 'impersonation' : owner ? 'own' : 'unknown',
        userId: session?.userId ?? owner?.id ?? null,
      });
      if (!session || !token) return undefined;
      if (session.ended) return unauthorized();
      if (Date.now() >= session.expiresAt) {
        return errorBody(401, 'Сессия имперсонации истекла', 'IMPERSONATION_EXPIRED');
      }
      if (path.startsWith('/admin') && path !== stopPath) {
        return errorBody(403, 'Под пользователем это недоступно', 'forbidden');
      }
      return undefined;
    }),
    http.post(api('/admin/users/:id/impersonate'), ({ request, params }) =>
      withStaffPermission(state, request, 'users_impersonate', (staff) => {
        const id = typeof params.id === 'string' && /^[1-9]\d*$/.test(params.id) ? Number(params.id) : NaN;
        const target = state.users.get(id);
        if (!target) return errorBody(404, 'Пользователь не найден', 'not_found');
        const area = areaOf(state);
        const token = state.issueToken(target.id);
        const expiresAt = Date.now() + sessionLength;
        area.sessions.set(token, { actorId: staff.id, userId: target.id, expiresAt, ended: false });
        return HttpResponse.json({
          token,
          actor_user_id: staff.id,
          impersonated_user_id: target.id,
          ...(area.withoutExpiry ? {} : { expires_at: new Date(expiresAt).toISOString() }),
        });
      }),
    ),
    // With the user's token it ends that session; with the staff member's own token, each of theirs.
    http.post(api(stopPath), ({ request }) =>
      withUser(state, request, (user) => {
        const token = bearer(request);
        const area = areaOf(state);
        for (const [key, session] of area.sessions) {
          if (key === token || session.actorId === user.id) {
            session.ended = true;
            state.tokens.delete(key);
          }
        }
        return HttpResponse.json({ message: 'ok' });
      }),
    ),
  ];
}

export const impersonationScenarios: Scenarios = {
  /** Every running impersonation expires now: its next call gets 401 "IMPERSONATION_EXPIRED". */
  'impersonation-expire-now': (state) => {
    const now = Date.now();
    let expired = 0;
    for (const session of areaOf(state).sessions.values()) {
      if (session.ended || session.expiresAt <= now) continue;
      session.expiresAt = now;
      expired += 1;
    }
    return { expired };
  },
  /** The next starts answer without "expires_at". */
  'impersonation-without-expiry': (state) => {
    areaOf(state).withoutExpiry = true;
  },
  /** The calls so far with the token each carried, and the sessions. */
  'impersonation-log': (state) => {
    const area = areaOf(state);
    return {
      log: area.log,
      sessions: [...area.sessions.entries()].map(([token, s]) => ({ token, ...s })),
    };
  },
};
