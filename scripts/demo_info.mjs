// What a person needs to try the demo: the accounts of the fake service and how to sign in.
export function demoInfo() {
  return [
    'Demo accounts (password "password1"):',
    '  customer    anna   / customer@example.com   / +7 999 000-00-01',
    '  contractor  igor   / contractor@example.com / +7 999 000-00-02',
    '  staff       maria  / staff@example.com      / +7 999 000-00-03',
    'Any other phone number registers a new account.',
  ].join('\n');
}
