import {
  AxiosError,
  isAxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';

/** Bodies that are uploads: their sending time is unbounded, only silence on the line is cut. */
function isUploadBody(data: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

/**
 * Wraps an adapter with connect and receive time-outs and no send time-out, which axios's single total
 * `timeout` cannot express. One idle timer starts when the request is handed to the transport (connect)
 * and restarts on every upload progress event of an upload body (so a slow but moving upload is never
 * cut) and on every download progress event (receive). When it fires the request is aborted and fails
 * with an `ETIMEDOUT` transport failure, which the error factory maps to the network error.
 */
export function withIdleTimeout(base: AxiosAdapter, timeoutMs: number): AxiosAdapter {
  if (!(timeoutMs > 0)) return base;
  return async (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    const outer: GenericAbortSignal | undefined = config.signal;
    const forwardAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forwardAbort);

    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
    };

    const { onUploadProgress, onDownloadProgress } = config;
    const sent: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onDownloadProgress: (e: AxiosProgressEvent) => {
        arm();
        onDownloadProgress?.(e);
      },
    };
    if (isUploadBody(config.data)) {
      sent.onUploadProgress = (e: AxiosProgressEvent) => {
        arm();
        onUploadProgress?.(e);
      };
    }

    arm();
    try {
      const response = await base(sent);
      // Callers (the consent retry among them) repeat requests from this config: hand back their own.
      response.config = config;
      return response;
    } catch (error) {
      if (timedOut) {
        throw new AxiosError(
          `timeout of ${timeoutMs}ms exceeded`,
          AxiosError.ETIMEDOUT,
          config,
          isAxiosError(error) ? error.request : undefined,
        );
      }
      if (isAxiosError(error)) {
        error.config = config;
        if (error.response) error.response.config = config;
      }
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}
