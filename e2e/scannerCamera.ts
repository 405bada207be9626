/**
 * Chromium's fake camera for the scanner flows: Chromium plays a y4m video file in place of a camera. The
 * file is opened again each time a page starts the camera, so a flow changes what the camera shows by
 * replacing the file before it opens the scanner. Pictures are QR codes made with the `qrcode` package and
 * turned into video with ffmpeg, kept in e2e/.tmp/ by the text they hold.
 */
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

import { headerTitle } from '../src/screens/kit/headerTitle';
import type { StaffApi } from './harness/api';
import { TMP_DIR } from './harness/paths';

const CAMERA_DIR = path.join(TMP_DIR, 'camera');

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args], { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The video of a white frame holding the QR code of `text` (null: an empty white frame). */
export async function cameraVideo(text: string | null): Promise<string> {
  fs.mkdirSync(CAMERA_DIR, { recursive: true });
  const key = text === null ? 'blank' : createHash('sha1').update(text).digest('hex').slice(0, 12);
  const video = path.join(CAMERA_DIR, `${key}.y4m`);
  if (fs.existsSync(video)) return video;
  const partial = `${video}.${process.pid}.part.y4m`;
  if (text === null) {
    ffmpeg(['-f', 'lavfi', '-i', 'color=c=white:s=640x480:r=10', '-t', '1', '-pix_fmt', 'yuv420p', partial]);
  } else {
    const png = path.join(CAMERA_DIR, `${key}.png`);
    await QRCode.toFile(png, text, { width: 400, margin: 2 });
    ffmpeg([
      '-loop',
      '1',
      '-i',
      png,
      '-t',
      '2',
      '-r',
      '10',
      '-vf',
      'scale=400:400,pad=640:480:120:40:white,format=yuv420p',
      partial,
    ]);
  }
  fs.renameSync(partial, video);
  return video;
}

/** The file one worker's Chromium reads as its camera. */
export function cameraFile(workerIndex: number): string {
  return path.join(CAMERA_DIR, `worker-${workerIndex}.y4m`);
}

/** Chromium flags for a camera that plays `file`, granted without asking. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}

/** Makes the camera of `file` show the QR code of `text` (null: nothing) from the next time it is opened. */
export async function showOnCamera(file: string, text: string | null): Promise<void> {
  const video = await cameraVideo(text);
  const partial = `${file}.${process.pid}.part`;
  fs.copyFileSync(video, partial);
  fs.renameSync(partial, file);
}

/** A seeded customer to show the camera: the code on their card and the title the customer screen gives them. */
export async function scannableCustomer(api: StaffApi): Promise<{ qrCode: string; title: string }> {
  const found = await api.post('CUSTOMER_SEARCH', { search: 'a' });
  const customer = (found.customers as { id: number; qrCode: string }[])[0];
  const info = await api.post('CUSTOMER_INFO', { customerId: customer.id });
  return { qrCode: customer.qrCode, title: headerTitle(info.customerName as string) };
}
