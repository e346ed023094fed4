import type { TestProject } from 'vitest/node';
import { startFakeService, startPreview } from '../scripts/serve_local.mjs';
import { e2ePorts } from './ports';

export default async function setup({ provide }: TestProject) {
  const ports = await e2ePorts();
  const fake = await startFakeService(ports.fake);
  let server: Awaited<ReturnType<typeof startPreview>>;
  try {
    server = await startPreview(ports.app, ports.fake);
  } catch (error) {
    // No app, no run: the fake service must not stay behind on its port.
    fake.kill();
    throw error;
  }
  provide('e2eAppUrl', `http://127.0.0.1:${ports.app}`);
  return async () => {
    fake.kill();
    await server.close();
  };
}
