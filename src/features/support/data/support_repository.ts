import type { RecoveryRequestArgs, RecoveryRequestResponse, SupportApi } from './support_api';

/** The support desk as screens and state holders reach it. */
export class SupportRepository {
  constructor(private readonly api: SupportApi) {}

  submitRecoveryRequest(args: RecoveryRequestArgs): Promise<RecoveryRequestResponse> {
    return this.api.submitRecoveryRequest(args);
  }
}
