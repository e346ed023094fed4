import { ValidationException } from '@/core/network/api_exception';

/**
 * The app's one form mechanism.
 *
 * A form does not own its values: every field stays controlled by its owner (value + onChange), as the
 * screens already keep their state. What the form adds is what a screen cannot do alone:
 * - fields register a validator, which runs only when the owner submits (`validate()`);
 * - the server's field errors of a rejected submit (422) are shown at the fields of the same `name`;
 * - a field's error disappears as soon as the user edits that field, and comes back only with the
 *   next submit or the next server answer.
 *
 * Usage: `const form = useAppForm()`, wrap the fields in `<AppForm form={form}>`, give validated fields a
 * `validator` (and a `name` where the server reports errors for them), and on submit call
 * `if (!form.validate()) return;` before the request and `form.applyServerErrors(e)` when it fails.
 */

/** A field's rule: an error text, or nothing when the value is acceptable. */
export type FieldValidator<T> = (value: T) => string | null | undefined;

/** What a registered field hands to its form. */
export interface FormFieldRegistration {
  /** Server-side name of the field ("phone", "first_name", …); optional for purely local fields. */
  name?: string | undefined;
  /** Runs the field's validator over its current value. */
  validate: () => string | null;
  /** Puts the keyboard focus into the field (the first invalid one is focused after a failed submit). */
  focus?: (() => void) | undefined;
}

type Listener = () => void;

export class FormController {
  private readonly fields = new Map<string, FormFieldRegistration>();
  private readonly localErrors = new Map<string, string>();
  private readonly serverErrors = new Map<string, string>();
  private readonly listeners = new Set<Listener>();

  /** Adds a field under a key unique within the form; the returned function removes it again. */
  register(key: string, field: FormFieldRegistration): () => void {
    this.fields.set(key, field);
    return () => {
      if (this.fields.get(key) !== field) return;
      this.fields.delete(key);
      if (this.localErrors.delete(key)) this.emit();
    };
  }

  /**
   * Submit-time check: runs every field's validator, shows the results, forgets earlier server
   * errors and focuses the first invalid field. True when every field passed.
   */
  validate(): boolean {
    this.localErrors.clear();
    this.serverErrors.clear();
    let firstInvalid: FormFieldRegistration | undefined;
    for (const [key, field] of this.fields) {
      const error = field.validate();
      if (error) {
        this.localErrors.set(key, error);
        firstInvalid ??= field;
      }
    }
    this.emit();
    firstInvalid?.focus?.();
    return firstInvalid === undefined;
  }

  /**
   * Shows a server's field errors (name → texts; the first text of each is shown) at the fields of those
   * names. Returns the names that no registered field carries, so that the caller can show those
   * messages on the form instead.
   */
  setServerErrors(errors: Readonly<Record<string, readonly string[]>> | null | undefined): string[] {
    this.serverErrors.clear();
    const names = new Set<string>();
    for (const field of this.fields.values()) if (field.name) names.add(field.name);
    const unplaced: string[] = [];
    for (const [name, texts] of Object.entries(errors ?? {})) {
      const text = texts.find((t) => t.trim() !== '');
      if (text === undefined) continue;
      this.serverErrors.set(name, text);
      if (!names.has(name)) unplaced.push(name);
    }
    this.emit();
    return unplaced;
  }

  /**
   * Places the field errors of a rejected request (a `ValidationException` with "errors") at their
   * fields. True when at least one of them is now shown at a field; otherwise the caller shows the
   * error's message on the form.
   */
  applyServerErrors(error: unknown): boolean {
    if (!(error instanceof ValidationException) || !error.errors) return false;
    const named = Object.entries(error.errors).filter(([, texts]) => texts.some((t) => t.trim() !== ''));
    const unplaced = new Set(this.setServerErrors(error.errors));
    return named.some(([name]) => !unplaced.has(name));
  }

  /** The error a field shows now: its validator's, else the server's for its name. */
  errorOf(key: string): string | null {
    const local = this.localErrors.get(key);
    if (local) return local;
    const name = this.fields.get(key)?.name;
    return (name && this.serverErrors.get(name)) || null;
  }

  /** The user edited the field: its shown error no longer describes what is there. */
  fieldEdited(key: string): void {
    const name = this.fields.get(key)?.name;
    const hadLocal = this.localErrors.delete(key);
    const hadServer = name !== undefined && this.serverErrors.delete(name);
    if (hadLocal || hadServer) this.emit();
  }

  /** Forgets every shown error. */
  clearErrors(): void {
    if (this.localErrors.size === 0 && this.serverErrors.size === 0) return;
    this.localErrors.clear();
    this.serverErrors.clear();
    this.emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
