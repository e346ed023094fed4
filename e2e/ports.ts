export const e2eFakePort = Number(process.env.E2E_FAKE_PORT ?? 18787);
export const e2eAppPort = Number(process.env.E2E_APP_PORT ?? 14173);
export const appUrl = `http://127.0.0.1:${e2eAppPort}`;
