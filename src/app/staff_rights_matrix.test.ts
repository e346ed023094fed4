/**
 * Every demo staff account against every staff action: what the app offers (through the rights policy, in
 * the screen's own rule) and what the fake service accepts (the request the action sends) agree, cell by cell.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeLead } from '@test/fixtures';
import { fakeService } from '@test/msw_server';
import { demoTokens } from '@fake/state';
import { secondAdminId } from '@fake/areas/staff/impersonation';
import { staffPolicyOf, type StaffCapabilities } from '@/core/staff/staff_capabilities';
import { staffRights, type StaffRight } from '@/core/staff/staff_rights';
import { User } from '@/features/auth/domain/user';
import { leadMenuActions, type LeadMenuAction } from '@/features/leads/presentation/actions/lead_actions_menu_rules';
import {
  contactActionsOffered,
  type ContactAction,
} from '@/features/admin_users/presentation/contact_actions/contact_actions_rules';
import { visibleInboxTabs } from '@/features/admin_users/presentation/inbox/inbox_tabs';
import { distributionRulesRoutes } from '@/features/admin_users/presentation/rules/distribution_rules_routes';
import { shellRole, shellTabs } from './router/shell_tabs';

/**
 * The fake knows these tokens only once `seedMatrixAccounts` has registered them, so a request
 * sent with one after a reset needs the seeding first.
 */
const matrixTokens = { admin2: 'matrix-admin2-token', bareAdmin: 'matrix-bare-admin-token' } as const;

/** The demo's staff accounts, and an administrator by role alone: no staff flag, no permission string. */
const demoAccounts = [
  ['maria', demoTokens.staff],
  ['senior', demoTokens.seniorStaff],
  ['admin', demoTokens.admin],
  ['operator', demoTokens.operator],
  ['support', demoTokens.support],
  ['admin2', matrixTokens.admin2],
] as const;
/**
 * The account by role alone takes part in the matrix only. The banner and README test runs over
 * `demoAccounts`, whose names it looks up as logins.
 */
const accounts = [...demoAccounts, ['admin by role alone', matrixTokens.bareAdmin]] as const;

/**
 * Used for the local order the menu rule judges and in the paths sent to the fake, so both halves
 * of a row speak of the same id.
 */
const orderId = 101;
/** A seeded contractor of the staff people. */
const contractorUserId = 2040;

/**
 * `caps` is derived from `user` by `staffPolicyOf`. Both are carried because the menu and tab
 * rules read the two together.
 */
interface Viewer {
  readonly user: User;
  readonly caps: StaffCapabilities;
}

/**
 * Shadows the global `Request` of the fetch API within this module. `path` is relative to "/api",
 * which `send` puts in front.
 */
interface Request {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  readonly path: string;
  readonly body?: unknown;
}

/**
 * Ties a right to the two things compared. The matrix test uses `offered` and `request`; `right`
 * serves the coverage test, which checks that no right is left without a row.
 */
interface StaffAction {
  /** The right the policy answers it with. */
  readonly right: StaffRight;
  /** The screen's own rule. */
  readonly offered: (viewer: Viewer) => boolean;
  /** The request the action sends; a function of the seeded data where it needs one. */
  readonly request: Request | (() => Promise<Request>);
}

/**
 * A local fixture that is the same for each viewer, so a difference in the offered menu comes from
 * the viewer and not from the order.
 */
const order = fakeLead({ id: orderId, status: 'in_progress', stageCode: 'new', createdByUserId: 1 });
/**
 * Takes the action first and the viewer later, so a row can be written as `menu('edit')`. It runs
 * the app's own `leadMenuActions` and looks the action up in the result, rather than restating the
 * rule.
 */
const menu = (action: LeadMenuAction) => (v: Viewer) =>
  leadMenuActions({ lead: order, user: v.user, caps: v.caps, refundActionsShown: true }).includes(action);
/**
 * The contact is fixed as a contractor who is not deleted, which leaves the capabilities as the
 * only thing that varies between accounts.
 */
const contact = (action: ContactAction) => (v: Viewer) =>
  contactActionsOffered(v.caps, { contractorId: 1, deletedAt: null }).includes(action);
/**
 * Looks for a tab by its label among those the shell would show. `shellRole` goes by
 * `caps.isStaff` first; a viewer without it gets the customer or contractor tabs, where 'Заказы'
 * is unconditional.
 */
const tab = (label: string) => (v: Viewer) =>
  shellTabs(shellRole(v.user, v.caps), v.caps).some((t) => t.label === label);
const contractorPatch = (body: unknown): Request => ({
  method: 'PATCH',
  path: `/admin/users/${contractorUserId}/contractor`,
  body,
});

/**
 * The `Record` over the action type makes the compiler ask for a row when an action is added to
 * `LeadMenuAction`, unless it is excluded here by name. A test below checks that an
 * administrator's menu shows no action without a row.
 */
const menuActions: Record<Exclude<LeadMenuAction, 'cancel' | 'giveBack' | 'report'>, StaffAction> = {
  edit: {
    right: 'editOrders',
    offered: menu('edit'),
    request: {
      method: 'PUT',
      path: `/customer/leads/${orderId}`,
      body: { title: 'Поменять смеситель', name: 'Анна', phone: '+79990000001', city_id: 1 },
    },
  },
  changeStatus: {
    right: 'changeOrders',
    offered: menu('changeStatus'),
    request: { method: 'PATCH', path: `/manage/leads/${orderId}/status`, body: { status: 'in_progress' } },
  },
  delete: {
    right: 'changeOrders',
    offered: menu('delete'),
    request: { method: 'POST', path: `/manage/leads/${orderId}/soft-delete`, body: { reason: 'Дубль' } },
  },
  distributionQueue: {
    right: 'workQueues',
    offered: menu('distributionQueue'),
    request: { method: 'POST', path: `/admin/leads/${orderId}/send-to-staff-queue` },
  },
  qualification: {
    right: 'workQueues',
    offered: menu('qualification'),
    request: {
      method: 'POST',
      path: `/admin/leads/${orderId}/send-to-qualification-queue`,
      body: { comment: 'Уточнить' },
    },
  },
  quarantine: {
    right: 'workQueues',
    offered: menu('quarantine'),
    request: { method: 'POST', path: `/manage/leads/${orderId}/send-to-quarantine` },
  },
};

/**
 * Nothing is excluded here, so each `ContactAction` must have a row. They all stand on one right,
 * `changeContractors`, but each sends its own request, so an endpoint that checks something else
 * shows up in its own cell.
 */
const contactActions: Record<ContactAction, StaffAction> = {
  phone: {
    right: 'changeContractors',
    offered: contact('phone'),
    request: { method: 'PATCH', path: `/admin/users/${contractorUserId}/phone`, body: { phone: '+79995551234' } },
  },
  verification: {
    right: 'changeContractors',
    offered: contact('verification'),
    request: contractorPatch({ verification_status: 'verified' }),
  },
  priority: {
    right: 'changeContractors',
    offered: contact('priority'),
    request: contractorPatch({ distribution_priority: 150 }),
  },
  discount: {
    right: 'changeContractors',
    offered: contact('discount'),
    request: contractorPatch({ acceptance_cost_discount: 100 }),
  },
  topUp: {
    right: 'changeContractors',
    offered: contact('topUp'),
    request: contractorPatch({ allow_manual_p2p_topup: true, allow_trusted_credit: true }),
  },
  block: {
    right: 'changeContractors',
    offered: contact('block'),
    request: { method: 'PATCH', path: `/admin/users/${contractorUserId}`, body: { status: 'blocked' } },
  },
  delete: {
    right: 'changeContractors',
    offered: contact('delete'),
    request: { method: 'POST', path: `/admin/users/${contractorUserId}/mark-deleted` },
  },
};

/** One table: every staff action the app offers somewhere. */
const actions: Record<string, StaffAction> = {
  'the orders tab': {
    right: 'readOrders',
    offered: tab('Заказы'),
    request: { method: 'GET', path: `/admin/leads/${orderId}` },
  },
  'the contacts tab': {
    right: 'readUsers',
    offered: tab('Контакты'),
    request: { method: 'GET', path: '/admin/users' },
  },
  'the queue tab': {
    right: 'workInbox',
    offered: tab('Очередь'),
    request: { method: 'GET', path: '/manage/distribution-queue/count' },
  },
  ...Object.fromEntries(Object.entries(menuActions).map(([name, a]) => [`order menu: ${name}`, a])),
  ...Object.fromEntries(Object.entries(contactActions).map(([name, a]) => [`contact actions: ${name}`, a])),
  'a new contractor': {
    right: 'changeContractors',
    offered: (v) => v.caps.canChangeContractors,
    request: {
      method: 'POST',
      path: '/admin/contractors',
      body: { display_name: 'Новый мастер', phone: '+79995557788' },
    },
  },
  'acting as a user': {
    right: 'impersonate',
    offered: (v) => v.caps.canImpersonateUsers,
    request: { method: 'POST', path: '/admin/users/2/impersonate' },
  },
  'deleting a chat': {
    right: 'deleteChats',
    offered: (v) => v.caps.canDeleteChats,
    // A function, because the id comes from the seeded data. The matrix test calls it after its
    // reset, so the chat belongs to the state the DELETE then meets.
    request: async () => ({ method: 'DELETE', path: `/chats/${await someChatId()}` }),
  },
  'the top-ups queue': {
    right: 'financeInbox',
    // Refund access is off and each tab counts as built, so `canSeeFinanceInbox` is the only input
    // that changes with the account.
    offered: (v) =>
      visibleInboxTabs({
        canSeeFinanceInbox: v.caps.canSeeFinanceInbox,
        refundAccess: false,
        built: () => true,
      }).includes('topups'),
    request: { method: 'GET', path: '/manage/topup/intents?limit=1&needs_review=1' },
  },
  'the distribution rules': {
    right: 'manageDistributionRules',
    // Asks the guard of the first distribution rules route. With no route or no guard the result
    // is not `true`, so the action counts as not offered.
    offered: (v) => distributionRulesRoutes[0]?.requires?.(v.caps) === true,
    request: { method: 'GET', path: '/manage/distribution-rules' },
  },
};

/**
 * Rights that widen what a read returns rather than open a refused one: they have no refusal to agree with.
 * The chats list answers every account its own chats.
 */
const widenReads: readonly StaffRight[] = ['readAllOrders', 'readAllNotes', 'readChats'];

/**
 * Returns the status alone, since a cell needs only accepted or refused. Without a body no
 * `Content-Type` is sent, as for the GET rows.
 */
async function send(request: Request, token: string): Promise<number> {
  const response = await fetch(`http://localhost/api${request.path}`, {
    method: request.method,
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
      ...(request.body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
  return response.status;
}

/**
 * Asks as the administrator whichever account is being tested, so the row has an id even for an
 * account that may not delete the chat.
 */
async function someChatId(): Promise<number> {
  const response = await fetch('http://localhost/api/chats', {
    headers: { Authorization: `Bearer ${demoTokens.admin}` },
  });
  const { data } = (await response.json()) as { data: { id: number }[] };
  // Needs at least one seeded chat: on an empty list this throws, and the matrix test stops there
  // instead of sending a request without an id.
  return data[0]!.id;
}

/** The fake's accounts the demo has no token for. */
function seedMatrixAccounts() {
  const state = fakeService.state;
  // The second administrator already has an id in the fake and needs only a token; the account by
  // role alone has to be added as well.
  state.tokens.set(matrixTokens.admin2, secondAdminId);
  const bare = state.addUser({
    id: 90,
    name: 'Админ Ролевой',
    first_name: 'Админ',
    last_name: 'Ролевой',
    phone: '+79990000090',
    email: 'role-admin@example.com',
    email_verified: true,
    phone_verified: true,
    role: 'admin',
    permissions: [],
  });
  // Runs before each test and again after each reset in the matrix loop. Without this entry
  // "/auth/me" could not tell whose token it was given.
  state.tokens.set(matrixTokens.bareAdmin, bare.id);
}

/**
 * Reads the account through the fake's "/auth/me" and the app's own `User.fromJson`, so the
 * capabilities come from an answer of the service and not from a user built by hand.
 */
async function viewerFor(token: string): Promise<Viewer> {
  const response = await fetch('http://localhost/api/auth/me', { headers: { Authorization: `Bearer ${token}` } });
  const user = User.fromJson(await response.json());
  return { user, caps: staffPolicyOf(user) };
}

describe('the staff rights matrix', () => {
  beforeEach(() => seedMatrixAccounts());

  it('every right is answered by a row, or widens a read', () => {
    // A right added to `staffRights` appears in the failing list until it has a row in `actions`
    // or is named in `widenReads`.
    const covered = new Set([...Object.values(actions).map((a) => a.right), ...widenReads]);
    expect(staffRights.filter((r) => !covered.has(r))).toEqual([]);
  });

  it('every staff row of the order menu and every contact action has a row', () => {
    // An administrator with the staff flag stands for the fullest view: the rows such an account
    // sees are the ones that must be in the tables.
    const admin = staffPolicyOf({ role: 'admin', isStaff: true, permissions: [] });
    const user = User.fromJson({ id: 40, role: 'admin', is_staff: true, permissions: [] });
    const staffMenuRows = leadMenuActions({ lead: order, user, caps: admin, refundActionsShown: true });
    // This also guards the three names excluded from the type of `menuActions`: if the menu
    // offered one of them to this administrator, it would be listed here.
    expect(staffMenuRows.filter((row) => !(row in menuActions))).toEqual([]);
    const contactRows = contactActionsOffered(admin, { contractorId: 1, deletedAt: null });
    expect(contactRows.filter((row) => !(row in contactActions))).toEqual([]);
  });

  it.each(accounts)('%s: what the app offers, the fake accepts, and nothing else', async (_name, token) => {
    // Both maps are filled for all actions and compared once at the end, so one failure shows each
    // cell that disagrees, not just the first.
    const cells: Record<string, string> = {};
    const expected: Record<string, string> = {};
    for (const [name, action] of Object.entries(actions)) {
      // Some rows change the data, such as deleting the order or blocking the contractor. Starting
      // over for each action keeps one row from deciding the next, and the added accounts must
      // then be seeded again.
      fakeService.reset();
      seedMatrixAccounts();
      const viewer = await viewerFor(token);
      // Worked out before the request is sent, so the offer is judged on the untouched state.
      const offered = action.offered(viewer);
      const request = typeof action.request === 'function' ? await action.request() : action.request;
      const status = await send(request, token);
      // 403 reads as refused and a status under 300 as accepted; another one stays as its number
      // and so matches neither expected text. An offered action answered with 422 gives 'offered,
      // 422' against 'offered, accepted', so a malformed request cannot pass for a refusal.
      cells[name] =
        `${offered ? 'offered' : 'not offered'}, ${status === 403 ? 'refused' : status < 300 ? 'accepted' : status}`;
      expected[name] = offered ? 'offered, accepted' : 'not offered, refused';
    }
    expect(cells).toEqual(expected);
  });

  it.each(demoAccounts)(
    '%s: the demo banner and the README say what it may change, as the policy does',
    async (login, token) => {
      const phrase = mayChange((await viewerFor(token)).caps);
      // Runs the banner script in a separate Node process, using the binary that runs the tests.
      // Its relative path, like that of the README, is resolved from the working directory, so the
      // tests must be started at the project root.
      const banner = execFileSync(
        process.execPath,
        ['-e', "import('./scripts/demo_info.mjs').then((m) => console.log(m.demoInfo()))"],
        { encoding: 'utf8' },
      ).split('\n');
      // Finds the account's line: two spaces, one word, the login, then a slash. The phrase is
      // expected on the line right after it, with its indent trimmed.
      const at = banner.findIndex((line) => new RegExp(`^  \\S+ +${login} +/`).test(line));
      expect(banner[at + 1]?.trim()).toBe(phrase);
      // Runs of whitespace become one space, so a phrase that is wrapped over two lines in the
      // README is still found.
      const readme = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ');
      expect(readme).toContain(`${login} ${phrase}`);
    },
  );
});

/** The changes the banner and the README name, by the rights that make them; reads change nothing. */
const changeNames: readonly [readonly StaffRight[], string][] = [
  [['editOrders', 'changeOrders', 'workQueues'], 'orders'],
  [['changeContractors'], 'contractors'],
  [['manageDistributionRules'], 'distribution rules'],
  [['deleteChats'], 'chat deletion'],
  [['financeInbox'], 'money decisions'],
  [['impersonate'], 'acting as a user'],
];
/**
 * The rights that stay out of the banner. Together with `changeNames` they must cover
 * `staffRights`, which the last test checks.
 */
const reads: readonly StaffRight[] = [
  'readOrders',
  'readAllOrders',
  'readUsers',
  'readChats',
  'workInbox',
  'readAllNotes',
];

/**
 * A name needs all the rights of its entry. An account with `editOrders` and `deleteChats` but
 * without `workQueues` gives 'may change: chat deletion', with no mention of orders. Names keep
 * the order of `changeNames`, and the banner and README must match the text exactly, commas
 * included.
 */
function mayChange(caps: StaffCapabilities): string {
  const named = changeNames.filter(([rights]) => rights.every((r) => caps.has(r))).map(([, name]) => name);
  return `may change: ${named.length > 0 ? named.join(', ') : 'nothing'}`;
}

// Stands outside the `describe`, so no accounts are seeded for it: it compares only the constant
// tables. A new right fails here until it is put among the changes or the reads.
it('every right is a read or has its name in the banner', () => {
  const named = new Set([...changeNames.flatMap(([rights]) => rights), ...reads]);
  expect(staffRights.filter((r) => !named.has(r))).toEqual([]);
});
