// The maker's image host: the order map's pins under /img/app/icon/, and the sibling platform's
// map pictures under /img-map/, served from the app's own pictures so that the demo and the
// browser tests draw them without an outside network.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

export const IMAGE_HOST_PREFIX = '/img/app/icon/';

const ICON_DIR = path.resolve(__dirname, '..', 'src', 'assets', 'images', 'icons');

// A file name only: no separator, no dot segment can reach outside the folder.
const ICON_NAME = /^[A-Za-z0-9_]+(@[23]x)?\.png$/;

/** An app picture on this server's own image host, at the address the app called. */
export function iconAddress(headers: Record<string, unknown>, name: string): string {
  return `http://${String(headers.host ?? '127.0.0.1')}${IMAGE_HOST_PREFIX}${name}@3x.png`;
}

export const MAP_PICTURE_PREFIX = '/img-map/';

/** The map pictures by the names the app asks for, and the app picture that stands in. */
const MAP_PICTURES: Readonly<Record<string, string>> = {
  'no_dest_navi.png': 'iconMapLocation@3x.png',
};

export function serveMapPicture(res: ServerResponse, pathname: string): Promise<void> {
  const name = pathname.slice(MAP_PICTURE_PREFIX.length);
  return sendIcon(res, Object.hasOwn(MAP_PICTURES, name) ? MAP_PICTURES[name] : '');
}

export function serveImage(res: ServerResponse, pathname: string): Promise<void> {
  return sendIcon(res, pathname.slice(IMAGE_HOST_PREFIX.length));
}

async function sendIcon(res: ServerResponse, name: string): Promise<void> {
  const file = path.join(ICON_DIR, name);
  const info = ICON_NAME.test(name) ? await stat(file).catch(() => undefined) : undefined;
  if (!info?.isFile()) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
