/*
 * Shows and ends an account's sessions and pages through its login history. Sessions and logins
 * are seeded per user on first request and then kept in the area, while the sessions of real
 * tokens are derived from `state.tokens` each time the list is needed. The token table and the
 * session list therefore have to change together: a session that is ended must also lose its
 * token, or the next read would create it again. The session routes go through `sessionsOf` first,
 * so they work on the same completed list.
 */
import { http, HttpResponse } from 'msw';
import { api, bearer, errorBody, withUser } from '../../http';
import type { FakeState, FakeUserRecord } from '../../state';

interface FakeSession {
  id: number;
  name: string;
  ip_address: string | null;
  user_agent: string | null;
  last_used_at: string | null;
  created_at: string;
  country_iso: string | null;
  country_name: string | null;
  city_name: string | null;
  region_name: string | null;
  /** The bearer token the session stands for; seeded sessions of other devices have none here. */
  token: string | null;
}

interface FakeLogin {
  id: number;
  ip: string | null;
  user_agent: string | null;
  timestamp: string;
  country_iso: string | null;
  country_name: string | null;
  city_name: string | null;
  region_name: string | null;
}

interface SessionsArea {
  /**
   * One counter serves both sessions and logins of every user, so ids depend on which list is
   * requested first.
   */
  nextId: number;
  /** user id → the account's sessions, oldest first */
  sessions: Map<number, FakeSession[]>;
  /**
   * User id → the account's logins, newest first.
   */
  logins: Map<number, FakeLogin[]>;
}

const sessionsArea = (s: FakeState) =>
  s.area<SessionsArea>('sessions', () => ({ nextId: 9000, sessions: new Map(), logins: new Map() }));

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

const userAgents = {
  chromeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  safariIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  edgeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 Edg/124.0',
  firefoxLinux: 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
} as const;

const moscow = { country_iso: 'RU', country_name: 'Россия', city_name: 'Москва', region_name: 'Москва' };
const spb = { country_iso: 'RU', country_name: 'Россия', city_name: 'Санкт-Петербург', region_name: null };
const minsk = { country_iso: 'BY', country_name: 'Беларусь', city_name: 'Минск', region_name: 'Минская область' };
/**
 * Keeps all four place keys present with null, so an entry without a known place has the same
 * shape as the others.
 */
const nowhere = { country_iso: null, country_name: null, city_name: null, region_name: null };

/** Other devices of the account: varied browsers, places and activity times, one mobile app session. */
function seededSessions(area: SessionsArea): FakeSession[] {
  // The null token means a seeded session is never the current one, and ending it removes no
  // token.
  const make = (fields: Omit<FakeSession, 'id' | 'token'>): FakeSession => ({
    ...fields,
    id: area.nextId++,
    token: null,
  });
  return [
    make({
      name: 'web',
      ip_address: '95.31.18.7',
      user_agent: userAgents.chromeWindows,
      last_used_at: minutesAgo(5),
      created_at: minutesAgo(60 * 24 * 12),
      ...moscow,
    }),
    make({
      name: 'web',
      ip_address: '178.70.4.21',
      user_agent: userAgents.safariIphone,
      last_used_at: minutesAgo(60 * 3),
      created_at: minutesAgo(60 * 24 * 30),
      ...spb,
    }),
    make({
      name: 'auth_token',
      ip_address: '37.214.9.80',
      user_agent: null,
      last_used_at: minutesAgo(60 * 24 * 2),
      created_at: minutesAgo(60 * 24 * 40),
      ...minsk,
    }),
    make({
      name: 'web',
      ip_address: '10.0.0.15',
      user_agent: userAgents.edgeWindows,
      last_used_at: null,
      created_at: minutesAgo(60 * 24 * 60),
      ...nowhere,
    }),
  ];
}

/**
 * Makes 26 logins seven hours apart, from 7 to 182 hours ago, enough for a second page at the
 * default size of 15. There are four browsers and four places, so both cycle in step and each
 * browser stays with one place.
 */
function seededLogins(area: SessionsArea): FakeLogin[] {
  const agents = Object.values(userAgents);
  const places = [moscow, spb, minsk, nowhere];
  return Array.from({ length: 26 }, (_, i) => ({
    id: area.nextId++,
    ip: `95.31.18.${10 + i}`,
    user_agent: agents[i % agents.length]!,
    timestamp: minutesAgo(60 * 7 * (i + 1)),
    ...places[i % places.length]!,
  }));
}

/**
 * The account's sessions: the seeded ones of other devices and one per token the account holds (made when the
 * token is first seen), the calling token's own among them.
 */
function sessionsOf(
  state: FakeState,
  user: FakeUserRecord,
  request: Request,
): { list: FakeSession[]; token: string | null } {
  const area = sessionsArea(state);
  let list = area.sessions.get(user.id);
  // Only a missing list is seeded. A list emptied by ending sessions still exists, so the seeded
  // sessions do not come back.
  if (!list) {
    list = seededSessions(area);
    area.sessions.set(user.id, list);
  }
  const token = bearer(request);
  // Adds a session for each of the user's tokens that has none yet, so a token issued since the
  // last call appears here. The push changes the stored array itself, which keeps the new id
  // stable for later requests.
  for (const [held, userId] of state.tokens) {
    if (userId !== user.id || list.some((s) => s.token === held)) continue;
    // Only the calling token's browser and time of use are known from this request; other tokens
    // get null for both.
    const own = held === token;
    list.push({
      id: area.nextId++,
      name: 'auth_token',
      ip_address: '127.0.0.1',
      user_agent: own ? request.headers.get('user-agent') : null,
      last_used_at: own ? new Date().toISOString() : null,
      created_at: new Date().toISOString(),
      ...moscow,
      token: held,
    });
  }
  return { list, token };
}

const sessionJson = (session: FakeSession, token: string | null) => {
  // Takes the token out of the answer, leaving it only to work out `is_current`.
  const { token: own, ...fields } = session;
  // Without the null check, seeded sessions would count as current whenever the request carries no
  // token.
  return { ...fields, is_current: own !== null && own === token };
};

export function sessionsHandlers(state: FakeState) {
  return [
    http.get(api('/me/sessions'), ({ request }) =>
      withUser(state, request, (u) => {
        const { list, token } = sessionsOf(state, u, request);
        return HttpResponse.json({ sessions: list.map((s) => sessionJson(s, token)) });
      }),
    ),

    http.post(api('/me/sessions/revoke-all-others'), ({ request }) =>
      withUser(state, request, (u) => {
        const { list, token } = sessionsOf(state, u, request);
        // Keeps just the calling token's session. For an account with one token, the first call
        // finds four seeded sessions and its own, keeps one and reports 4 revoked.
        const kept = list.filter((s) => s.token !== null && s.token === token);
        // An ended session's token is refused from now on.
        for (const session of list)
          if (session.token !== null && session.token !== token) state.tokens.delete(session.token);
        sessionsArea(state).sessions.set(u.id, kept);
        return HttpResponse.json({ message: 'Сессии завершены', revoked_count: list.length - kept.length });
      }),
    ),

    http.delete(api('/me/sessions/:id'), ({ request, params }) =>
      withUser(state, request, (u) => {
        const { list, token } = sessionsOf(state, u, request);
        // An id that is not all digits becomes NaN, which equals no id, so it ends in the 404
        // below.
        const id = /^\d+$/.test(String(params.id)) ? Number(params.id) : NaN;
        const session = list.find((s) => s.id === id);
        if (!session) return errorBody(404, 'Сессия не найдена');
        // Checked before anything is changed, so a refused request leaves both the token and the
        // list as they were.
        if (session.token !== null && session.token === token)
          return errorBody(422, 'Текущую сессию нельзя завершить здесь');
        // Without this, `sessionsOf` would find the token still held and make a new session for it
        // on the next read.
        if (session.token) state.tokens.delete(session.token);
        sessionsArea(state).sessions.set(
          u.id,
          list.filter((s) => s !== session),
        );
        return HttpResponse.json({ message: 'Сессия завершена' });
      }),
    ),

    http.get(api('/me/login-history'), ({ request }) =>
      withUser(state, request, (u) => {
        const area = sessionsArea(state);
        // Stored on first use, so the ids and times stay the same from one page to the next.
        let logins = area.logins.get(u.id);
        if (!logins) {
          logins = seededLogins(area);
          area.logins.set(u.id, logins);
        }
        const query = new URL(request.url).searchParams;
        // Zero and text fall back to page 1. A page past the end is not pulled back: it answers
        // with empty data and the number asked for.
        const page = Math.max(1, Number(query.get('page') ?? 1) || 1);
        const perPage = Math.max(1, Number(query.get('per_page') ?? 15) || 15);
        // With 26 logins and 15 per page, page 2 takes positions 15 to 29 and finds 11 entries.
        const data = logins.slice((page - 1) * perPage, page * perPage);
        return HttpResponse.json({
          data,
          meta: {
            current_page: page,
            last_page: Math.max(1, Math.ceil(logins.length / perPage)),
            per_page: perPage,
            total: logins.length,
          },
        });
      }),
    ),
  ];
}
