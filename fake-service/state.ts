/** In-memory state of the fake service. One instance per server process (or per unit test). */
export interface FakeUserRecord {
  id: number;
  name: string | null;
  first_name?: string | null;
  last_name?: string | null;
  middle_name?: string | null;
  phone: string | null;
  email: string | null;
  email_verified?: boolean;
  phone_verified?: boolean;
  role: string;
  is_staff?: boolean;
  permissions?: string[];
  password?: string;
  login?: string | null;
  /** Any further "/auth/me" members (country, currency, contractor profile, …). */
  extra?: Record<string, unknown>;
}

export class FakeState {
  users = new Map<number, FakeUserRecord>();
  /** bearer token → user id */
  tokens = new Map<string, number>();
  nextUserId = 1000;
  nextTokenId = 1;
  /** Per-area data that the area modules keep; each area owns its own key. */
  areas = new Map<string, unknown>();

  constructor() {
    seed(this);
  }

  issueToken(userId: number): string {
    const token = `fake-token-${userId}-${this.nextTokenId++}`;
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string | null): FakeUserRecord | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  addUser(user: Omit<FakeUserRecord, 'id'> & { id?: number }): FakeUserRecord {
    const record: FakeUserRecord = { ...user, id: user.id ?? this.nextUserId++ };
    this.users.set(record.id, record);
    return record;
  }

  /** Area data created on first use by `init`. */
  area<T>(key: string, init: () => T): T {
    if (!this.areas.has(key)) this.areas.set(key, init());
    return this.areas.get(key) as T;
  }
}

/** Tokens that the demo and the end-to-end tests can store directly to start signed in. */
export const demoTokens = {
  customer: 'demo-customer-token',
  contractor: 'demo-contractor-token',
  staff: 'demo-staff-token',
  newcomer: 'demo-newcomer-token',
  /** A second contractor, for what one account must never show or write to another. */
  secondContractor: 'demo-second-contractor-token',
  /** A contractor who has not chosen services and cities: the feed shows what is missing instead. */
  unreadyContractor: 'demo-unready-contractor-token',
  /** A customer and a contractor whose phones are not confirmed yet: they can neither create nor accept. */
  unverifiedCustomer: 'demo-unverified-customer-token',
  unverifiedContractor: 'demo-unverified-contractor-token',
  /** A senior member of staff: deletes chat messages and chats, sees every note. */
  seniorStaff: 'demo-senior-staff-token',
  /** Staff by role: an administrator (every right), an operator and a support agent. */
  admin: 'demo-admin-token',
  operator: 'demo-operator-token',
  support: 'demo-support-token',
} as const;

function seed(s: FakeState): void {
  const customer = s.addUser({
    id: 1,
    name: 'Анна Смирнова',
    first_name: 'Анна',
    last_name: 'Смирнова',
    phone: '+79990000001',
    email: 'customer@example.com',
    email_verified: true,
    phone_verified: true,
    role: 'customer',
    password: 'password1',
    login: 'anna',
  });
  const contractor = s.addUser({
    id: 2,
    name: 'Игорь Петров',
    first_name: 'Игорь',
    last_name: 'Петров',
    phone: '+79990000002',
    email: 'contractor@example.com',
    email_verified: true,
    phone_verified: true,
    role: 'contractor',
    password: 'password1',
    login: 'igor',
    // The contractor part of "/auth/me"; the wallet area keeps its balance current.
    extra: { contractor: { status: 'ready', balance: 5000, balance_currency: 'RUB' } },
  });
  const staff = s.addUser({
    id: 3,
    name: 'Мария Оператор',
    first_name: 'Мария',
    last_name: 'Оператор',
    phone: '+79990000003',
    email: 'staff@example.com',
    email_verified: true,
    phone_verified: true,
    role: 'manager',
    is_staff: true,
    permissions: [
      'leads_view',
      'leads_view_all',
      'leads_manage',
      'users_view',
      'chats_view',
      'inbox_view',
      'finances_view',
    ],
    password: 'password1',
    login: 'maria',
    extra: { staff_role: 'manager' },
  });
  const newcomer = s.addUser({
    id: 4,
    name: null,
    phone: '+79990000004',
    email: null,
    phone_verified: true,
    role: '',
  });
  const secondContractor = s.addUser({
    id: 5,
    name: 'Олег Сидоров',
    first_name: 'Олег',
    last_name: 'Сидоров',
    phone: '+79990000005',
    email: 'contractor2@example.com',
    email_verified: true,
    phone_verified: true,
    role: 'contractor',
    password: 'password1',
    login: 'oleg',
    extra: { contractor: { status: 'pending', balance: 3000, balance_currency: 'RUB' } },
  });
  const seniorStaff = s.addUser({
    id: 7,
    name: 'Павел Старший Андреевич',
    first_name: 'Павел',
    last_name: 'Старший',
    middle_name: 'Андреевич',
    phone: '+79990000007',
    email: 'senior@example.com',
    email_verified: true,
    phone_verified: true,
    role: 'manager',
    is_staff: true,
    permissions: ['leads_view', 'leads_view_all', 'users_view', 'chats_view', 'chats_delete', 'notes_view_all'],
    password: 'password1',
    login: 'senior',
  });
  s.tokens.set(demoTokens.customer, customer.id);
  s.tokens.set(demoTokens.contractor, contractor.id);
  s.tokens.set(demoTokens.staff, staff.id);
  s.tokens.set(demoTokens.newcomer, newcomer.id);
  const unreadyContractor = s.addUser({
    id: 6,
    name: 'Сергей Новиков',
    first_name: 'Сергей',
    last_name: 'Новиков',
    phone: '+79990000006',
    email: 'contractor3@example.com',
    email_verified: true,
    phone_verified: true,
    role: 'contractor',
    password: 'password1',
    login: 'sergey',
    extra: {
      contractor_requirements: { is_ready_for_leads: false, missing: ['services', 'cities'] },
    },
  });
  s.tokens.set(demoTokens.secondContractor, secondContractor.id);
  s.tokens.set(demoTokens.unreadyContractor, unreadyContractor.id);
  for (const [token, user] of [
    [
      demoTokens.unverifiedCustomer,
      { id: 30, first_name: 'Ольга', last_name: 'Новикова', phone: '+79990000030', role: 'customer', login: 'olga' },
    ],
    [
      demoTokens.unverifiedContractor,
      { id: 31, first_name: 'Пётр', last_name: 'Лебедев', phone: '+79990000031', role: 'contractor', login: 'petr' },
    ],
  ] as const) {
    const added = s.addUser({
      ...user,
      name: `${user.first_name} ${user.last_name}`,
      email: null,
      phone_verified: false,
      password: 'password1',
    });
    s.tokens.set(token, added.id);
  }
  s.tokens.set(demoTokens.seniorStaff, seniorStaff.id);
  seedStaffRoles(s);
}

/**
 * Every seeded account with a name shows it as its display name ("/auth/me" "display_name"), as the staff
 * lists and cards show it: the impersonation banner, the profile and the chats name the person, not the phone.
 */
export function nameSeededPeople(s: FakeState): void {
  for (const user of s.users.values()) {
    const name = user.name?.trim() ?? '';
    if (name !== '' && user.extra?.display_name === undefined) user.extra = { ...user.extra, display_name: name };
  }
}

/** The nine staff rights; an administrator holds them all. */
export const allStaffPermissions = [
  'leads_view',
  'leads_view_all',
  'leads_manage',
  'users_view',
  'users_impersonate',
  'chats_view',
  'chats_delete',
  'inbox_view',
  'finances_view',
];

/** One account per staff role beside the manager: what each role's rights open. */
function seedStaffRoles(s: FakeState): void {
  const accounts = [
    [demoTokens.admin, 40, 'Андрей', 'Админов', 'admin', 'admin', allStaffPermissions],
    [
      demoTokens.operator,
      41,
      'Ольга',
      'Операторова',
      'operator',
      'operator',
      ['leads_view', 'users_view', 'inbox_view'],
    ],
    [demoTokens.support, 42, 'Сергей', 'Поддержкин', 'support', 'support', ['users_view', 'chats_view', 'inbox_view']],
  ] as const;
  for (const [token, id, first, last, role, login, permissions] of accounts) {
    const user = s.addUser({
      id,
      name: `${first} ${last}`,
      first_name: first,
      last_name: last,
      phone: `+799900000${id}`,
      email: `${login}@example.com`,
      email_verified: true,
      phone_verified: true,
      role: role === 'admin' ? 'admin' : 'manager',
      is_staff: true,
      permissions: [...permissions],
      password: 'password1',
      login,
      extra: { staff_role: role },
    });
    s.tokens.set(token, user.id);
  }
}
