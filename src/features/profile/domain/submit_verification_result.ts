/** The outcome of a submission for verification: accepted, or refused with the keys of what is missing. */
export class SubmitVerificationResult {
  private constructor(
    readonly success: boolean,
    readonly message: string | null,
    readonly missing: readonly string[],
  ) {
    Object.freeze(this);
  }

  static success(message: string | null): SubmitVerificationResult {
    return new SubmitVerificationResult(true, message, []);
  }

  static error(message: string, missing: readonly string[]): SubmitVerificationResult {
    return new SubmitVerificationResult(false, message, Object.freeze([...missing]));
  }
}

export const notReadyMessage = 'Профиль не готов к отправке на верификацию';
