import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { beforeAll, expect, test } from 'vitest';
import { appUrl, newPhone, setupBrowser } from './browser';

/*
 * The photo re-encoder needs a real browser (createImageBitmap, canvas, JPEG encoding), but no screen of
 * the app. The simplest reliable way in: bundle the encoder module alone with esbuild (already installed
 * as the TypeScript runner's bundler) into a script that sets `window.__encoder`, open the built app's
 * origin so the page is a real one of ours, and evaluate the bundle there. `page.evaluate` is used rather
 * than a script tag because the app's Content-Security-Policy rightly refuses inline scripts.
 */
const browser = setupBrowser({ reset: 'none' });
let page: Page;
let bundle: string;

beforeAll(async () => {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('../src/platform/image_encoder.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: '__encoder',
    platform: 'browser',
    target: 'es2022',
  });
  // The evaluated script runs in a function scope: hand the module to the window explicitly.
  bundle = `${result.outputFiles[0]!.text}\nwindow.__encoder = __encoder;`;
  ({ page } = await newPhone(browser()));
  await page.goto(appUrl);
  await page.evaluate(bundle);
});

interface Encoded {
  type: string;
  width: number;
  height: number;
  startsAsJpeg: boolean;
  hasExif: boolean;
  topPixel: number[];
  bottomPixel: number[];
}

/** Draws a picture (left half red, right half blue), encodes it as `sourceType`, re-encodes it, measures. */
function encode(page: Page, source: { width: number; height: number; type: string; orientation?: number }) {
  return page.evaluate(async ({ width, height, type, orientation }): Promise<Encoded> => {
    const encoder = (window as unknown as { __encoder: typeof import('../src/platform/image_encoder') }).__encoder;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const c = canvas.getContext('2d')!;
    if (type === 'image/png') c.clearRect(0, 0, width, height);
    c.fillStyle = '#ff0000';
    c.fillRect(0, 0, width / 2, height);
    c.fillStyle = '#0000ff';
    c.fillRect(width / 2, 0, width / 2, height);
    let picture = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), type, 0.95));
    if (orientation) {
      // An EXIF segment with only the orientation tag, placed right after the JPEG start marker.
      const exif = new Uint8Array([
        0xff,
        0xe1,
        0x00,
        0x22,
        0x45,
        0x78,
        0x69,
        0x66,
        0x00,
        0x00,
        0x4d,
        0x4d,
        0x00,
        0x2a,
        0x00,
        0x00,
        0x00,
        0x08,
        0x00,
        0x01,
        0x01,
        0x12,
        0x00,
        0x03,
        0x00,
        0x00,
        0x00,
        0x01,
        0x00,
        orientation,
        0x00,
        0x00,
        0x00,
        0x00,
        0x00,
        0x00,
      ]);
      const bytes = new Uint8Array(await picture.arrayBuffer());
      picture = new Blob([bytes.slice(0, 2), exif, bytes.slice(2)], { type });
    }
    const out = await encoder.imageEncoder.init.encodeJpeg(picture, {
      quality: 92,
      minWidth: 1920,
      minHeight: 1920,
      rotate: 0,
      autoCorrectionAngle: true,
      keepExif: false,
      inSampleSize: 1,
    });
    const bytes = new Uint8Array(await out.arrayBuffer());
    const text = new TextDecoder('latin1').decode(bytes.slice(0, 4096));
    const bitmap = await createImageBitmap(out);
    const probe = document.createElement('canvas');
    probe.width = bitmap.width;
    probe.height = bitmap.height;
    const p = probe.getContext('2d')!;
    p.drawImage(bitmap, 0, 0);
    const pixel = (x: number, y: number) => [...p.getImageData(x, y, 1, 1).data.slice(0, 3)];
    return {
      type: out.type,
      width: bitmap.width,
      height: bitmap.height,
      startsAsJpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      hasExif: text.includes('Exif\0\0'),
      topPixel: pixel(bitmap.width / 2, 10),
      bottomPixel: pixel(bitmap.width / 2, bitmap.height - 10),
    };
  }, source);
}

const near = (pixel: number[], rgb: number[]) => pixel.every((v, i) => Math.abs(v - rgb[i]!) < 40);

test('a large JPEG comes out as a JPEG shrunk to the bound, proportions kept', async () => {
  const out = await encode(page, { width: 4000, height: 3000, type: 'image/jpeg' });
  expect(out).toMatchObject({ type: 'image/jpeg', startsAsJpeg: true, width: 2560, height: 1920, hasExif: false });
});

test('a PNG comes out as a JPEG under the bound', async () => {
  const out = await encode(page, { width: 2500, height: 4000, type: 'image/png' });
  expect(out).toMatchObject({ type: 'image/jpeg', startsAsJpeg: true, width: 1920, height: 3072 });
});

test('a small picture is not enlarged', async () => {
  const out = await encode(page, { width: 800, height: 600, type: 'image/png' });
  expect(out).toMatchObject({ type: 'image/jpeg', width: 800, height: 600 });
});

test('the orientation mark is applied and the metadata is dropped', async () => {
  // Stored landscape with "rotate 90° clockwise to show": shown portrait, the left (red) half on top.
  const out = await encode(page, { width: 3000, height: 2000, type: 'image/jpeg', orientation: 6 });
  expect(out).toMatchObject({ type: 'image/jpeg', width: 1920, height: 2880, hasExif: false });
  expect(near(out.topPixel, [255, 0, 0])).toBe(true);
  expect(near(out.bottomPixel, [0, 0, 255])).toBe(true);
});

test('a picture the browser cannot decode (such as HEIC) is refused, so the original goes up', async () => {
  const refused = await page.evaluate(async () => {
    const encoder = (window as unknown as { __encoder: typeof import('../src/platform/image_encoder') }).__encoder;
    const heic = new Blob([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63])], {
      type: 'image/heic',
    });
    try {
      await encoder.imageEncoder.init.encodeJpeg(heic, {
        quality: 92,
        minWidth: 1920,
        minHeight: 1920,
        rotate: 0,
        autoCorrectionAngle: true,
        keepExif: false,
        inSampleSize: 1,
      });
      return false;
    } catch {
      return true;
    }
  });
  expect(refused).toBe(true);
});
