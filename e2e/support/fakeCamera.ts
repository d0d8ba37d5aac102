// A fake camera for Chromium: a Y4M video whose frames show one QR code, for
// `--use-file-for-fake-video-capture`. Y4M is a text header and raw frames of
// Y, U and V planes (4:2:0), so the QR code's modules are written straight in.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;
const QUIET_ZONE = 4;
/** Video luma: dark modules and the light paper around them. */
const DARK = 16;
const LIGHT = 235;

/** One greyscale frame (the Y plane) with the code centred on white. */
export function qrFrame(text: string, width = WIDTH, height = HEIGHT): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor((Math.min(width, height) * 0.8) / cells);
  if (scale < 2) throw new Error(`"${text}" is too long for a ${width}×${height} frame`);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const luma = new Uint8Array(width * height).fill(LIGHT);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(DARK, start, start + scale);
      }
    }
  }
  return luma;
}

/** A Y4M video of a few identical frames of the code (Chromium plays it in a loop). */
export function qrVideo(text: string): Buffer {
  const luma = qrFrame(text);
  // No colour: both chroma planes at their middle value, a quarter of the frame each.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F25:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** The path of a .y4m file showing the QR code of `text`, written once per text. */
export async function qrVideoFile(text: string): Promise<string> {
  const dir = join(tmpdir(), 'customer-fake-camera');
  mkdirSync(dir, { recursive: true });
  const digest = createHash('sha256').update(text).digest('hex').slice(0, 16);
  const file = join(dir, `qr-${digest}.y4m`);
  if (!existsSync(file)) {
    // Written beside and renamed, so a parallel run never reads half a file.
    const partial = `${file}.${process.pid}.part`;
    writeFileSync(partial, qrVideo(text));
    renameSync(partial, file);
  }
  return file;
}
