import { startFakeService, startPreview } from '../scripts/serve_local.mjs';
import { e2eAppPort, e2eFakePort } from './ports';

export default async function setup() {
  const fake = await startFakeService(e2eFakePort);
  const server = await startPreview(e2eAppPort, e2eFakePort);
  return async () => {
    fake.kill();
    await server.close();
  };
}
