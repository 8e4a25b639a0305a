// Pictures the company's server hands out by address (the customer-service QR code), served
// from server/assets.
import { createReadStream } from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';

export const DEMO_PICTURES_PREFIX = '/demo-img/';

const ASSETS = path.join(__dirname, 'assets');
const FILES: Readonly<Record<string, string>> = { 'kfQrcode.png': 'image/png' };

/** The address of a served picture, on the host the app called. */
export function pictureAddress(headers: IncomingHttpHeaders, name: string): string {
  const host = typeof headers.host === 'string' ? headers.host : '127.0.0.1';
  return `http://${host}${DEMO_PICTURES_PREFIX}${name}`;
}

export function servePicture(res: ServerResponse, name: string): void {
  if (!Object.hasOwn(FILES, name)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': FILES[name],
    'Cache-Control': 'no-store',
    // The web app reads it with fetch to offer it as a download.
    'Access-Control-Allow-Origin': '*',
  });
  createReadStream(path.join(ASSETS, name))
    .on('error', () => res.destroy())
    .pipe(res);
}
