/** The service's REST base address when a build names none (also read by the build's CSP). */
export const defaultApiBaseUrl = 'https://api.dorvi.ru/api';
