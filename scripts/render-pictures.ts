/**
 * Renders the app's pictures from their SVG sources.
 *
 *   npm run pictures                                  writes every PNG (and the one JPEG)
 *   npm run pictures -- --sheet build/contact-sheet.png [--scale 2]
 *                                                     also writes a contact sheet of all pictures
 *
 * A source `src/assets/images/svg/<dir>/<file>.svg` gives `src/assets/images/<dir>/<file>.png`
 * with its `@2x` and `@3x` variants; `<file>.jpg.svg` gives JPEG files instead. The root
 * element's `width` and `height` are the size the screens draw the picture at, in points.
 * Sources carry no text, so the output does not depend on the fonts of the machine.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { encode as encodeJpeg } from 'jpeg-js';

import {
  DENSITIES,
  IMAGES_DIR,
  listSources,
  outputFiles,
  type PictureSource,
} from './pictureFiles';

const JPEG_QUALITY = 88;

function pictureSize(svg: string, source: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const read = (name: string) => Number(new RegExp(`\\s${name}="([0-9.]+)"`).exec(root)?.[1]);
  const width = read('width');
  const height = read('height');
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`${source}: the root <svg> needs whole-point width and height`);
  }
  return { width, height };
}

function render(svg: string, density: number, ext: 'png' | 'jpg'): Buffer {
  const image = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: density },
    font: { loadSystemFonts: false },
    // A JPEG has no alpha channel: flatten it on white.
    background: ext === 'jpg' ? '#ffffff' : undefined,
  }).render();
  if (ext === 'png') return image.asPng();
  return encodeJpeg({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY)
    .data;
}

function writeIfChanged(file: string, data: Buffer): boolean {
  if (existsSync(file) && readFileSync(file).equals(data)) return false;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  return true;
}

type Rendered = PictureSource & { width: number; height: number; png2x: Buffer };

function renderAll(): Rendered[] {
  const done: Rendered[] = [];
  let written = 0;
  for (const picture of listSources()) {
    const svg = readFileSync(picture.source, 'utf8');
    if (/<text\b/.test(svg))
      throw new Error(`${picture.source}: draw letters as paths, not <text>`);
    const size = pictureSize(svg, picture.source);
    outputFiles(picture).forEach((file, i) => {
      if (writeIfChanged(path.join(IMAGES_DIR, file), render(svg, DENSITIES[i], picture.ext))) {
        written += 1;
      }
    });
    done.push({ ...picture, ...size, png2x: render(svg, 2, 'png') });
  }
  console.log(`${done.length} pictures, ${written} files written`);
  return done;
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * One sheet of every picture at its drawn size, its name under it. Small pictures are shown on
 * a light and on a dark tile, so that white and grey artwork can both be judged.
 */
function contactSheet(pictures: Rendered[], scale: number): Buffer {
  const SHEET_WIDTH = 1200;
  const GAP = 14;
  const LABEL = 14;
  const SMALL = 120;
  let x = GAP;
  let y = GAP;
  let rowHeight = 0;
  let group = '';
  const parts: string[] = [];
  const newRow = () => {
    x = GAP;
    y += rowHeight + GAP;
    rowHeight = 0;
  };
  // Icons first, by name; then images, tallest first, so that rows pack tightly.
  const isIcon = (p: Rendered) => p.base.startsWith('icons/');
  const ordered = [
    ...pictures.filter(isIcon),
    ...pictures.filter((p) => !isIcon(p)).sort((a, b) => b.height - a.height),
  ];
  for (const p of ordered) {
    const inIcons = p.base.startsWith('icons/');
    const thisGroup = inIcons ? 'icons' : 'images';
    if (thisGroup !== group) {
      if (group) newRow();
      group = thisGroup;
      parts.push(
        `<text x="${GAP}" y="${y + 14}" font-size="16" font-weight="bold" fill="#333">${thisGroup}</text>`,
      );
      y += 26;
    }
    const small = p.width <= SMALL && p.height <= SMALL;
    const tiles = small ? 2 : 1;
    const tilesWidth = tiles * (p.width + 8) + (tiles - 1) * 4;
    const name = path.basename(p.base);
    const cellWidth = Math.max(tilesWidth, name.length * 6.2);
    const cellHeight = p.height + 8 + LABEL;
    if (x + cellWidth > SHEET_WIDTH - GAP) newRow();
    const href = `data:image/png;base64,${p.png2x.toString('base64')}`;
    for (let t = 0; t < tiles; t += 1) {
      const tx = x + t * (p.width + 12);
      const fill = small ? (t === 0 ? '#ffffff' : '#3a3a3a') : 'url(#checker)';
      parts.push(
        `<rect x="${tx}" y="${y}" width="${p.width + 8}" height="${p.height + 8}" fill="${fill}" stroke="#d0d0d0" stroke-width="0.5"/>`,
        `<image x="${tx + 4}" y="${y + 4}" width="${p.width}" height="${p.height}" href="${href}"/>`,
      );
    }
    parts.push(
      `<text x="${x}" y="${y + p.height + 8 + 11}" font-size="10" fill="#333">${escapeXml(name)}</text>`,
    );
    x += cellWidth + GAP;
    rowHeight = Math.max(rowHeight, cellHeight);
  }
  const height = Math.ceil(y + rowHeight + GAP);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SHEET_WIDTH}" height="${height}" font-family="DejaVu Sans, Liberation Sans, sans-serif">
<defs><pattern id="checker" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#c8c8c8"/><rect width="8" height="8" fill="#a8a8a8"/><rect x="8" y="8" width="8" height="8" fill="#a8a8a8"/></pattern></defs>
<rect width="100%" height="100%" fill="#f4f4f4"/>
${parts.join('\n')}
</svg>`;
  return new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: true },
  })
    .render()
    .asPng();
}

function argValue(args: string[], flag: string): string | undefined {
  const at = args.indexOf(flag);
  return at >= 0 ? args[at + 1] : undefined;
}

function main(args: string[]): void {
  const pictures = renderAll();
  const sheet = argValue(args, '--sheet');
  if (sheet) {
    const scale = Number(argValue(args, '--scale') ?? 1);
    const file = path.resolve(process.cwd(), sheet);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, contactSheet(pictures, scale));
    console.log(`contact sheet in ${path.relative(process.cwd(), file)}`);
  }
}

if (require.main === module) {
  main(process.argv.slice(2));
}
