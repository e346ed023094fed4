import { isAxiosError } from 'axios';
import { ApiException, ApiExceptionFactory } from '@/core/network/api_exception';
import type { RecoveryRequestArgs, RecoveryRequestResponse, SupportApi } from './support_api';

/** Failures of the request itself become the `ApiException` family; faults in reading the answer pass on. */
async function mapTransport<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (isAxiosError(error) || error instanceof ApiException) throw ApiExceptionFactory.fromTransportError(error);
    throw error;
  }
}

/** The support desk as screens and state holders reach it. */
export class SupportRepository {
  constructor(private readonly api: SupportApi) {}

  submitRecoveryRequest(args: RecoveryRequestArgs): Promise<RecoveryRequestResponse> {
    return mapTransport(() => this.api.submitRecoveryRequest(args));
  }
}
