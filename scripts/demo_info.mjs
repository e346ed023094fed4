/*
 * Builds the text that tells a person how to try the demo: accounts, sample orders, lookup numbers
 * and the sign-in code. demoInfo assembles the lines and calls fakeSignInCode for the one value
 * taken from the fake service's source. The rest is fixed text, so a change to those accounts or
 * orders has to be repeated here by hand.
 */
import { readFileSync } from 'node:fs';

/** The code the fake service accepts, read from its source so that the two cannot drift apart. */
export function fakeSignInCode() {
  // Resolved against this module's own address, so the read works from any working directory. A
  // missing file throws here, before the pattern is tried.
  const source = readFileSync(new URL('../fake-service/areas/auth.ts', import.meta.url), 'utf8');
  // The source is matched as text and not run, so the declaration must keep this exact form:
  // single quotes, digits alone and no type annotation. From "= '0420'" the group captures 0420.
  const match = source.match(/export const fakeSignInCode = '(\d+)'/);
  // A reworded declaration stops demoInfo with the name and file to look at, where indexing a null
  // match would throw a less telling error.
  if (!match) throw new Error('fakeSignInCode not found in fake-service/areas/auth.ts');
  // Index 1 is the digits alone, index 0 the whole declaration. The code stays a string, which
  // keeps any leading zero.
  return match[1];
}

// What a person needs to try the demo: the accounts of the fake service and how to sign in.
export function demoInfo() {
  // One entry is one printed line, and entries that begin with spaces continue the heading or
  // account above them. The code's line is a template evaluated on each call, so a failure in
  // fakeSignInCode leaves no partial text.
  return [
    'Demo accounts (password "password1"):',
    '  customer    anna   / customer@example.com   / +7 999 000-00-01',
    '  contractor  igor   / contractor@example.com / +7 999 000-00-02',
    '  contractor  oleg   / contractor2@example.com / +7 999 000-00-05',
    '  contractor  sergey / contractor3@example.com / +7 999 000-00-06 (no services or cities yet)',
    'Staff accounts, with the tabs their rights give and what they may change (the "Контакты" dot: contractors wait for verification):',
    '  manager     maria    / staff@example.com    / +7 999 000-00-03  Заказы, Контакты, Чаты, Очередь, Профиль',
    '              may change: orders, contractors, distribution rules, money decisions',
    '  manager     senior   / senior@example.com   / +7 999 000-00-07  Заказы, Контакты, Чаты, Профиль (reads orders)',
    '              may change: chat deletion',
    '  admin       admin    / admin@example.com    / +7 999 000-00-40  Заказы, Контакты, Чаты, Очередь, Профиль (every right)',
    '              may change: orders, contractors, distribution rules, chat deletion, money decisions, acting as a user',
    '  admin       admin2   / admin2@example.com   / +7 999 000-00-43  Заказы, Контакты, Чаты, Очередь, Профиль (every right)',
    '              may change: orders, contractors, distribution rules, chat deletion, money decisions, acting as a user',
    '  operator    operator / operator@example.com / +7 999 000-00-41  Заказы, Контакты, Очередь, Профиль (reads orders)',
    '              may change: nothing',
    '  support     support  / support@example.com  / +7 999 000-00-42  Контакты, Чаты, Очередь, Профиль',
    '              may change: nothing',
    '  Editing and changing orders and contractors (stages, prices, assignment, queues, deletion, new contractors)',
    '  takes "leads_manage" (maria, admin, admin2); the service refuses it to the others, who read and work the queues they see.',
    'Acting as another user ("Войти" on a person card, staff with "users_impersonate"): admin may act as any',
    '  account, e.g. customer anna, contractor igor or the second administrator admin2 (+7 999 000-00-43), from',
    '  whose account "Войти" does not start again; maria, senior, operator and support may not ("Тикет" alone).',
    'Phones not confirmed yet (they meet the phone dialog): customer olga / +7 999 000-00-30, contractor petr / +7 999 000-00-31',
    'Contractors by work-profile state (Профиль tab):',
    '  incomplete  nina   / +7 999 000-00-20 (nothing filled in)',
    '  basic       pavel  / +7 999 000-00-21 (3 of 6)',
    '  on review   elena  / +7 999 000-00-22',
    '  verified    dmitry / +7 999 000-00-23',
    'Company lookup by INN: 7701234567 (company), 7702345678 (company, no KPP), 500100732259 (sole proprietor), 7700000000 (lookup down)',
    'Promo code on the Баланс tab: WELCOME2026 (once).',
    'Orders to try: anna: 112 (given back) in "Мои заказы", 113 (cancelled) in "Архив"; igor: 112 in "Принятые",',
    '  301-303 in "Новые" ("Принять заявку" is refused, each for its own reason); igor at /leads/113, /leads/114,',
    '  /leads/117 and /leads/401: the refusals of an order he may not open (cancelled, no access, taken, deleted).',
    `Code (phone sign-in, e-mail, password reset, phone binding): ${fakeSignInCode()}`,
    'Any other phone number registers a new account.',
  ].join('\n');
}
