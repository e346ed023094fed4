import { defaultApiBaseUrl } from './api_base';
import { createEnv, type EnvConfig } from './env_config';

/** The build's configuration; the demo and end-to-end builds set VITE_API_BASE_URL to "/api". */
export const Env: EnvConfig = createEnv(
  import.meta.env.VITE_API_BASE_URL || defaultApiBaseUrl,
  globalThis.location?.origin,
);
