/*
 * Exercises the form mechanism through rendered fields, the way a screen uses it. The sign-up form
 * follows the full path: validate, send, then offer a failure to the controller and show its
 * message on the form only when no field took it. The last test instead holds a controller of its
 * own and calls `validate()` directly, to see how registration follows mounting.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ValidationException } from '@/core/network/api_exception';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextField } from '@/design_system/components/app_text_field';
import { renderInTheme as render } from '@test/theme';
import { AppForm, useAppForm } from './app_form';
import { FormController } from './form_controller';

/**
 * Trims first, so a value of spaces alone counts as empty; "Анна" gives null, which means valid.
 */
const required = (v: string) => (v.trim() ? null : 'Обязательное поле');

/** A small sign-up form: the request is a mock that callers make fail or pass. */
function SignUp({ send }: { send: () => Promise<void> }) {
  const form = useAppForm();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [formError, setFormError] = useState<string | null>(null);
  // The old form message is cleared before validation, so it does not linger when the new attempt
  // stops at an invalid field.
  const submit = async () => {
    setFormError(null);
    if (!form.validate()) return;
    try {
      await send();
    } catch (e) {
      // True means at least one error now stands at its field, so the general message would only
      // repeat it. The catch also keeps a rejected `send` from escaping, as the callers discard
      // this promise.
      if (!form.applyServerErrors(e)) setFormError((e as Error).message);
    }
  };
  // The e-mail field has no validator; its `name` alone makes it register, which is what lets a
  // server error find it.
  return (
    <AppForm form={form} onSubmit={() => void submit()}>
      <AppTextField label="Имя" name="first_name" value={name} onChanged={setName} validator={required} />
      <AppTextField label="E-mail" name="email" value={email} onChanged={setEmail} />
      {formError && <p>{formError}</p>}
      <AppButton label="Отправить" onPressed={() => void submit()} />
    </AppForm>
  );
}

describe('form mechanism', () => {
  it('checks fields only on submit, focuses the first invalid one and sends nothing', async () => {
    const user = userEvent.setup();
    const send = vi.fn(() => Promise.resolve());
    render(<SignUp send={send} />);
    await user.type(screen.getByLabelText('E-mail'), 'a@b.ru');
    // The name is still empty here, yet no error shows, because validators run only from
    // `validate()`.
    expect(screen.queryByText('Обязательное поле')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(screen.getByText('Обязательное поле')).toBeInTheDocument();
    // The click had moved the focus to the button; `validate()` then moves it to the first field
    // that failed.
    expect(screen.getByLabelText('Имя')).toHaveFocus();
    expect(send).not.toHaveBeenCalled();
  });

  it('an edit drops the field error; the next submit checks the new value', async () => {
    const user = userEvent.setup();
    const send = vi.fn(() => Promise.resolve());
    render(<SignUp send={send} />);
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    await user.type(screen.getByLabelText('Имя'), 'Анна');
    expect(screen.queryByText('Обязательное поле')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(send).toHaveBeenCalledOnce();
  });

  it('shows the errors of a 422 answer at the fields of those names', async () => {
    const user = userEvent.setup();
    // The e-mail entry has two texts to show that only the first non-blank one is displayed. The
    // one-letter name typed below passes the local rule, so the request is really sent and
    // rejected.
    const send = vi.fn(() =>
      Promise.reject(
        new ValidationException('Проверьте введённые данные', {
          statusCode: 422,
          errors: { email: ['E-mail уже занят', 'второе'], first_name: ['Слишком короткое имя'] },
        }),
      ),
    );
    render(<SignUp send={send} />);
    await user.type(screen.getByLabelText('Имя'), 'А');
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    // Waits for the rejection to be handled. Both field errors are set before listeners are
    // notified, so the next check needs no wait of its own.
    expect(await screen.findByText('E-mail уже занят')).toBeInTheDocument();
    expect(screen.getByText('Слишком короткое имя')).toBeInTheDocument();
    expect(screen.queryByText('второе')).toBeNull();
    expect(screen.queryByText('Проверьте введённые данные')).toBeNull();

    // Editing one field drops only its own server error.
    await user.type(screen.getByLabelText('E-mail'), 'x');
    expect(screen.queryByText('E-mail уже занят')).toBeNull();
    expect(screen.getByText('Слишком короткое имя')).toBeInTheDocument();
  });

  // Each case makes `applyServerErrors` return false by another path: no field is called `token`,
  // there is no field text to place, or the error is not a `ValidationException` at all.
  it.each([
    [
      'a 422 for fields the form does not have',
      new ValidationException('Некорректный запрос', { errors: { token: ['x'] } }),
    ],
    ['a 422 without field errors', new ValidationException('Некорректный запрос')],
    ['any other failure', new Error('Некорректный запрос')],
  ])('%s leaves the message to the form', async (_name, error) => {
    const user = userEvent.setup();
    render(<SignUp send={() => Promise.reject(error)} />);
    await user.type(screen.getByLabelText('Имя'), 'Анна');
    await user.click(screen.getByRole('button', { name: 'Отправить' }));
    expect(await screen.findByText('Некорректный запрос')).toBeInTheDocument();
  });

  it('a field that unmounts no longer blocks the submit', () => {
    // Created outside the component so that the test can call it directly. The field's value is
    // always empty, so its validator fails for as long as it is registered.
    const form = new FormController();
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <AppForm form={form}>
          {shown && <AppTextField label="Отчество" value="" onChanged={() => undefined} validator={required} />}
          <button onClick={() => setShown(false)}>скрыть</button>
        </AppForm>
      );
    }
    render(<Toggle />);
    act(() => expect(form.validate()).toBe(false));
    // Unmounting runs the cleanup returned by `register`, which removes the field; without it the
    // old validator would keep the form invalid.
    act(() => screen.getByText('скрыть').click());
    act(() => expect(form.validate()).toBe(true));
  });
});
