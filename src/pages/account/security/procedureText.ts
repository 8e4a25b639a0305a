// The accident procedure arrives as standard Base64 of an HTML document; its bytes are UTF-8.
import { utf8Decode } from '@/services/realtime/utf8';
import { logger } from '@/utils/logger';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE: Readonly<Record<string, number>> = Object.fromEntries(
  [...ALPHABET].map((char, at) => [char, at]),
);

/** The bytes of a standard Base64 text (white space ignored), or none when it is not one. */
export function base64Bytes(text: string): Uint8Array | undefined {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return undefined;
  const digits = clean.replace(/=+$/, '');
  if (digits.length % 4 === 1) return undefined;
  if (clean.length !== digits.length && clean.length % 4 !== 0) return undefined;
  const bytes = new Uint8Array(Math.floor((digits.length * 6) / 8));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of digits) {
    buffer = (buffer << 6) | VALUE[char];
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at] = (buffer >> bits) & 0xff;
      at += 1;
    }
  }
  return bytes;
}

/** The procedure's HTML; empty while there is none, or when it cannot be read. */
export function procedureHtml(content: unknown): string {
  if (typeof content !== 'string' || content === '') return '';
  const bytes = base64Bytes(content);
  if (!bytes) {
    logger.warn('the accident procedure is not Base64');
    return '';
  }
  return utf8Decode(bytes);
}
