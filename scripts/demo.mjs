import { buildForFakeService } from './local_build.mjs';
import { startFakeService, startPreview } from './serve_local.mjs';
import { demoInfo } from './demo_info.mjs';

const fakePort = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 4173);

await buildForFakeService();
const fake = await startFakeService(fakePort);
// The demo tells one story: the contractor who takes orders is the verified one he acts as.
await fetch(`http://127.0.0.1:${fakePort}/api/__test/scenario/demo-story`, { method: 'POST', body: '{}' });
const server = await startPreview(appPort, fakePort);
console.log(`\nDorvi is running at http://127.0.0.1:${appPort}/ (fake service on port ${fakePort})`);
console.log(demoInfo());
console.log('Distribution rules (staff with "leads_manage": maria, admin): Профиль → "Правила раздачи"');
// The seeded orders staff hand out, by address (the staff "Заказы" tab lists them too).
const staffOrder = (id) => `http://127.0.0.1:${appPort}/admin/leads/${id}`;
console.log(`Staff orders to hand out (admin): suitable contractors with offers ${staffOrder(3101)}, a suspicious new order ${staffOrder(3102)}, assigned orders ${staffOrder(3104)} and ${staffOrder(3105)}`);
// An address typed into the browser while signed in starts at the landing tab; signed out, it is kept for the sign-in.
console.log('Addresses open from the address bar while signed out (the sign-in then opens them); signed in, see the README.');
console.log('Stop the demo with Ctrl+C; its data lives in memory and starts afresh with the next run.');
const stop = () => {
  fake.kill();
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
