// Demo contractors in each display state of the work profile. New accounts, so that the tests that rely
// on the older ones keep their data.
import type { FakeState } from '../../state';
import { profileArea, syncContractorSummary } from '../profile';
import { servicePreferencesArea } from '../service_preferences';
import { workAreasArea } from '../work_areas';
import { avatarArea, avatarPath } from './avatar';

/** A plain portrait the seeded photos show. */
const portrait = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="#526ED3"/>' +
    '<circle cx="48" cy="38" r="18" fill="#fff"/><rect x="18" y="62" width="60" height="34" rx="17" fill="#fff"/></svg>',
);

export const workProfileDemoTokens = {
  /** Nothing filled in yet: "Завершите регистрацию", 0 of 6. */
  incomplete: 'demo-contractor-incomplete-token',
  /** Personal data, services and cities: "Базовый профиль", 3 of 6. */
  basic: 'demo-contractor-basic-token',
  /** Everything filled and sent: "На проверке". */
  pending: 'demo-contractor-pending-token',
  /** "Подтвержденный профиль". */
  verified: 'demo-contractor-verified-token',
} as const;

export const workProfileDemoIds = { incomplete: 20, basic: 21, pending: 22, verified: 23 } as const;

const completedAt = '2024-02-01T10:00:00Z';

export function seedWorkProfileAccounts(s: FakeState): void {
  const person = (id: number, phone: string, first: string, last: string, middle: string) =>
    s.addUser({
      id,
      name: `${first} ${last}`,
      first_name: first,
      last_name: last,
      middle_name: middle,
      phone,
      email: null,
      phone_verified: true,
      role: 'contractor',
      password: 'password1',
      extra: { country_id: 1, birth_date: '1988-04-12', onboarding_completed_at: completedAt },
    });
  const incomplete = s.addUser({
    id: workProfileDemoIds.incomplete,
    name: null,
    phone: '+79990000020',
    email: null,
    phone_verified: true,
    role: 'contractor',
    password: 'password1',
    login: 'nina',
    extra: { country_id: 1 },
  });
  const basic = person(workProfileDemoIds.basic, '+79990000021', 'Павел', 'Орлов', 'Сергеевич');
  basic.login = 'pavel';
  const pending = person(workProfileDemoIds.pending, '+79990000022', 'Елена', 'Козлова', 'Андреевна');
  pending.login = 'elena';
  const verified = person(workProfileDemoIds.verified, '+79990000023', 'Дмитрий', 'Волков', 'Игоревич');
  verified.login = 'dmitry';

  const contractors = profileArea(s).contractors;
  contractors.set(incomplete.id, {
    id: 520,
    user_id: incomplete.id,
    status: 'pending',
    verification_status: 'unverified',
  });
  contractors.set(basic.id, { id: 521, user_id: basic.id, status: 'ready', verification_status: 'unverified' });
  const full = (id: number, userId: number, status: string) => ({
    id,
    user_id: userId,
    status: 'ready',
    verification_status: status,
    work_type: 'self_employed',
    city_id: 1,
    description: 'Ремонт квартир под ключ, 10 лет опыта',
    telegram: '@master',
  });
  contractors.set(pending.id, full(522, pending.id, 'pending'));
  contractors.set(verified.id, full(523, verified.id, 'verified'));

  for (const user of [basic, pending, verified]) {
    servicePreferencesArea(s).chosen.set(user.id, [11, 14]);
    workAreasArea(s).chosen.set(user.id, [1]);
  }
  for (const user of [pending, verified]) {
    const version = avatarArea(s).nextVersion++;
    avatarArea(s).pictures.set(user.id, { bytes: portrait, type: 'image/svg+xml', fileName: 'avatar.svg', version });
    user.extra = { ...user.extra, avatar_url: avatarPath(user.id, version) };
  }
  for (const user of [incomplete, basic, pending, verified]) syncContractorSummary(s, user);

  s.tokens.set(workProfileDemoTokens.incomplete, incomplete.id);
  s.tokens.set(workProfileDemoTokens.basic, basic.id);
  s.tokens.set(workProfileDemoTokens.pending, pending.id);
  s.tokens.set(workProfileDemoTokens.verified, verified.id);
}

/**
 * The demo's story: the demo contractor who takes orders from the feed is the verified contractor he acts
 * as, with every item of his work profile filled. The demo runs it at start; tests keep him as seeded.
 */
export function seedVerifiedDemoContractor(s: FakeState): void {
  const igor = s.users.get(2);
  if (igor?.role !== 'contractor') return;
  igor.middle_name = 'Андреевич';
  igor.extra = { ...igor.extra, country_id: 1, birth_date: '1985-06-20', onboarding_completed_at: completedAt };
  profileArea(s).contractors.set(igor.id, {
    // His record in the order store, which the staff see.
    id: 20,
    user_id: igor.id,
    status: 'ready',
    verification_status: 'verified',
    work_type: 'self_employed',
    city_id: 1,
    description: 'Плитка, сантехника и мелкий ремонт, 8 лет опыта',
    telegram: '@igor_master',
    balance: 5000,
    balance_currency: 'RUB',
  });
  servicePreferencesArea(s).chosen.set(igor.id, [11, 14]);
  workAreasArea(s).chosen.set(igor.id, [1]);
  const version = avatarArea(s).nextVersion++;
  avatarArea(s).pictures.set(igor.id, { bytes: portrait, type: 'image/svg+xml', fileName: 'avatar.svg', version });
  igor.extra = { ...igor.extra, avatar_url: avatarPath(igor.id, version) };
  syncContractorSummary(s, igor);
}
