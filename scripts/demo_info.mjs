import { readFileSync } from 'node:fs';

/** The code the fake service accepts, read from its source so that the two cannot drift apart. */
export function fakeSignInCode() {
  const source = readFileSync(new URL('../fake-service/areas/auth.ts', import.meta.url), 'utf8');
  const match = source.match(/export const fakeSignInCode = '(\d+)'/);
  if (!match) throw new Error('fakeSignInCode not found in fake-service/areas/auth.ts');
  return match[1];
}

// What a person needs to try the demo: the accounts of the fake service and how to sign in.
export function demoInfo() {
  return [
    'Demo accounts (password "password1"):',
    '  customer    anna   / customer@example.com   / +7 999 000-00-01',
    '  contractor  igor   / contractor@example.com / +7 999 000-00-02',
    '  contractor  oleg   / contractor2@example.com / +7 999 000-00-05',
    '  contractor  sergey / contractor3@example.com / +7 999 000-00-06 (no services or cities yet)',
    '  staff       maria  / staff@example.com      / +7 999 000-00-03',
    `Code (phone sign-in, e-mail, password reset, phone binding): ${fakeSignInCode()}`,
    'Any other phone number registers a new account.',
  ].join('\n');
}
