// Builds the app for the local fake service: the API lives under "/api" on the page's own origin.
import { build } from 'vite';

export async function buildForFakeService(outDir = 'dist') {
  process.env.VITE_API_BASE_URL = '/api';
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}
