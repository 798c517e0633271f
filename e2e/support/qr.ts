// QR pictures for the browser tests: a screenshot decoded with jsQR, and a camera video drawn
// from a text, for Chromium's fake camera.
import { writeFileSync } from 'node:fs';

import jsQR from 'jsqr';
import type { BrowserContext } from 'playwright-core';
import QRCode from 'qrcode';

// A plain text: the test runner's compiler would otherwise rewrite it with helpers the page lacks.
const PNG_PIXELS = `async (base64) => {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  return { width: bitmap.width, height: bitmap.height, pixels: Array.from(data) };
}`;

/** The text of the QR code in a PNG screenshot, or null when none is found. */
export async function decodeQrPng(context: BrowserContext, png: Buffer): Promise<string | null> {
  // A blank page turns the picture into pixels; jsQR reads them here.
  const blank = await context.newPage();
  try {
    const { width, height, pixels } = (await blank.evaluate(
      `(${PNG_PIXELS})(${JSON.stringify(png.toString('base64'))})`,
    )) as {
      width: number;
      height: number;
      pixels: number[];
    };
    return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data ?? null;
  } finally {
    await blank.close();
  }
}

const WIDTH = 640;
const HEIGHT = 480;

/** The luma plane of a 640 by 480 picture: the text's QR code, centred on white. */
function qrLuma(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const scale = Math.floor((HEIGHT - 80) / modules.size);
  const side = modules.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y++) {
        luma.fill(
          0,
          (top + row * scale + y) * WIDTH + left + column * scale,
          (top + row * scale + y) * WIDTH + left + (column + 1) * scale,
        );
      }
    }
  }
  return luma;
}

/**
 * Writes a Y4M video that shows each text's QR code for the given number of frames, in turn;
 * Chromium plays it in a loop as the camera picture.
 */
export function writeQrVideo(path: string, scenes: readonly { text: string; frames: number }[]): void {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii')];
  for (const { text, frames } of scenes) {
    const luma = qrLuma(text);
    for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n', 'ascii'), luma, chroma);
  }
  writeFileSync(path, Buffer.concat(parts));
}
