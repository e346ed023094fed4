import {
  createContext,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FormEvent,
  type ReactNode,
} from 'react';
import { FormController, type FieldValidator } from './form_controller';

const FormContext = createContext<FormController | null>(null);

/** A form controller that lives as long as the component that created it. */
export function useAppForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

/** The form controller of the enclosing `AppForm`, or null outside of one. */
function useFormController(): FormController | null {
  return useContext(FormContext);
}

export interface AppFormProps {
  form: FormController;
  /**
   * Runs when the browser submits the form itself (Enter in its only field). Forms with several fields
   * submit from their button, or from the last field's `onFieldSubmitted`.
   */
  onSubmit?: () => void;
  children: ReactNode;
  className?: string;
}

/**
 * Provides `form` to the fields inside. Renders a real <form> so that the platform's password and
 * one-time-code autofill recognise the fields; the browser's own validation and page submit are off.
 */
export function AppForm({ form, onSubmit, children, className }: AppFormProps) {
  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={handleSubmit} className={className}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface FormFieldOptions<T> {
  /** Server-side field name whose 422 errors this field shows. */
  name?: string | undefined;
  value: T;
  validator?: FieldValidator<T> | null | undefined;
  /** Focuses the field when it is the first invalid one after a submit. */
  focus?: (() => void) | undefined;
}

export interface FormFieldState {
  /** The form's error for this field (validator at submit, or the server's), or null. */
  error: string | null;
  /** Call on every user edit: drops the field's shown error until the next submit. */
  onEdited: () => void;
}

const noSubscription = () => () => undefined;

/**
 * Joins a field to the enclosing form. Outside of an `AppForm` the field simply has no form error.
 * The validator always sees the latest value, because the form calls it at submit time.
 */
export function useFormField<T>({ name, value, validator, focus }: FormFieldOptions<T>): FormFieldState {
  const form = useFormController();
  const key = useId();
  const latest = useRef({ value, validator, focus });
  useLayoutEffect(() => {
    latest.current = { value, validator, focus };
  });

  const hasValidator = Boolean(validator);
  useLayoutEffect(() => {
    if (!form || (!hasValidator && !name)) return;
    return form.register(key, {
      name,
      validate: () => latest.current.validator?.(latest.current.value) ?? null,
      focus: () => latest.current.focus?.(),
    });
  }, [form, key, name, hasValidator]);

  const error = useSyncExternalStore(
    form ? form.subscribe : noSubscription,
    () => (form ? form.errorOf(key) : null),
    () => null,
  );
  const onEdited = useCallback(() => form?.fieldEdited(key), [form, key]);
  return { error, onEdited };
}
