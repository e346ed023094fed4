/*
 * Finds the Chromium executable: CHROMIUM_PATH wins without an existence check, then two Linux
 * paths.
 */
import { existsSync } from 'node:fs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}
