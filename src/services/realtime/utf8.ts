// UTF-8 for the realtime frames. Not every JS engine the app runs on has TextDecoder, so the
// codec carries its own; malformed input decodes as the WHATWG decoder does (U+FFFD for each
// maximal bad subpart), so the same bytes give the same text on the phone, the web and Node.

const REPLACEMENT = 0xfffd;

/** The UTF-8 bytes of `text`; a lone surrogate is written as U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let at = 0; at < text.length; at += 1) {
    let code = text.charCodeAt(at);
    if (code >= 0xd800 && code <= 0xdbff && at + 1 < text.length) {
      const low = text.charCodeAt(at + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        at += 1;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = REPLACEMENT;
    if (code < 0x80) {
      out.push(code);
    } else if (code < 0x800) {
      out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

/** The text of `bytes[start, end)`. */
export function utf8Decode(bytes: Uint8Array, start = 0, end = bytes.length): string {
  const units: number[] = [];
  let text = '';
  const flush = () => {
    text += String.fromCharCode(...units);
    units.length = 0;
  };
  let at = start;
  while (at < end) {
    const first = bytes[at];
    at += 1;
    if (first < 0x80) {
      units.push(first);
    } else {
      let need = 0;
      let code = 0;
      // The allowed range of the second byte narrows for E0, ED, F0 and F4 (no overlongs,
      // no surrogates, nothing above U+10FFFF).
      let low = 0x80;
      let high = 0xbf;
      if (first >= 0xc2 && first <= 0xdf) {
        need = 1;
        code = first & 0x1f;
      } else if (first >= 0xe0 && first <= 0xef) {
        need = 2;
        code = first & 0x0f;
        if (first === 0xe0) low = 0xa0;
        if (first === 0xed) high = 0x9f;
      } else if (first >= 0xf0 && first <= 0xf4) {
        need = 3;
        code = first & 0x07;
        if (first === 0xf0) low = 0x90;
        if (first === 0xf4) high = 0x8f;
      }
      if (need === 0) {
        units.push(REPLACEMENT);
      } else {
        let complete = true;
        for (let step = 0; step < need; step += 1) {
          const next = bytes[at];
          if (at >= end || next < low || next > high) {
            complete = false;
            break;
          }
          code = (code << 6) | (next & 0x3f);
          at += 1;
          low = 0x80;
          high = 0xbf;
        }
        if (!complete) {
          units.push(REPLACEMENT);
        } else if (code >= 0x10000) {
          code -= 0x10000;
          units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
        } else {
          units.push(code);
        }
      }
    }
    if (units.length >= 4096) flush();
  }
  flush();
  return text;
}
