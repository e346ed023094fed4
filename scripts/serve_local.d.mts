/*
 * Types serve_local.mjs for TypeScript callers, who get handles to stop what they started.
 */
import type { ChildProcess } from 'node:child_process';
import type { PreviewServer } from 'vite';
export function startFakeService(port: number): Promise<ChildProcess>;
export function startPreview(port: number, fakeServicePort: number, outDir?: string): Promise<PreviewServer>;
