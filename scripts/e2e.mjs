// Builds the app for the fake service and runs the end-to-end tests against `vite preview`.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { buildForFakeService } from './local_build.mjs';

await buildForFakeService();
const vitest = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url));
const args = [vitest, 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)];
const child = spawn(process.execPath, args, { stdio: 'inherit', env: process.env });
// A run stopped from outside stops the tests too, which stop the servers they started.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
