import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';

// The order matters: the second test acts with the session the first one left behind.
let leftOver: ReturnType<typeof userEvent.setup> | undefined;

it('a user-event session acts within its test, every key in one go', async () => {
  render(<input aria-label="Поле" />);
  leftOver = userEvent.setup();
  await leftOver.type(screen.getByLabelText('Поле'), 'abc');
  expect(screen.getByLabelText('Поле')).toHaveValue('abc');
});

it("a session of an ended test types nothing into the next test's screen", async () => {
  render(<input aria-label="Поле" />);
  await expect(leftOver!.type(screen.getByLabelText('Поле'), 'abc')).rejects.toThrow(/after its test ended/);
  expect(screen.getByLabelText('Поле')).toHaveValue('');
});
