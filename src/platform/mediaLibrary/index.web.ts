// A page has no photo album: the browser downloads the picture instead (phone: index.ts).
import type { MediaLibraryApi, SaveOutcome } from './types';

/** Keeps the object address alive until the browser has taken the download. */
const REVOKE_AFTER_MS = 10000;

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

/** The address's own file name, else "picture" with the extension of its type. */
export function downloadName(url: string, type: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  if (/^[\w.-]+\.\w+$/.test(last)) return last;
  return `picture.${EXTENSIONS[type] ?? 'png'}`;
}

async function savePicture(url: string): Promise<SaveOutcome> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`cannot read the picture (${response.status})`);
  const blob = await response.blob();
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = downloadName(url, blob.type);
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  }
  return 'downloaded';
}

export const mediaLibrary = { savePicture } satisfies MediaLibraryApi;
