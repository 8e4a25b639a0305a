// The maker's image host: the order map's pins under /img/app/icon/, served from the app's own
// pictures so that the demo and the browser tests draw them without an outside network.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

export const IMAGE_HOST_PREFIX = '/img/app/icon/';

const ICON_DIR = path.resolve(__dirname, '..', 'src', 'assets', 'images', 'icons');

// A file name only: no separator, no dot segment can reach outside the folder.
const ICON_NAME = /^[A-Za-z0-9_]+(@[23]x)?\.png$/;

export async function serveImage(res: ServerResponse, pathname: string): Promise<void> {
  const name = pathname.slice(IMAGE_HOST_PREFIX.length);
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
