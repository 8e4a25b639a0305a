/** Where the picture sources and their rendered files live; shared by the renderer and its test. */
import { readdirSync } from 'node:fs';
import path from 'node:path';

export const IMAGES_DIR = path.resolve(__dirname, '../src/assets/images');
export const SOURCES_DIR = path.join(IMAGES_DIR, 'svg');
export const DENSITIES = [1, 2, 3] as const;

export type PictureSource = {
  /** Path of the SVG file. */
  source: string;
  /** Output path without density suffix and extension, relative to the images folder. */
  base: string;
  ext: 'png' | 'jpg';
};

/** Every SVG source under `dir`, in name order. */
export function listSources(dir: string = SOURCES_DIR): PictureSource[] {
  const found: PictureSource[] = [];
  const entries = readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
    a.name.localeCompare(b.name),
  );
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      found.push(...listSources(full));
    } else if (entry.name.endsWith('.svg')) {
      const rel = path.relative(SOURCES_DIR, full).split(path.sep).join('/');
      const jpeg = rel.endsWith('.jpg.svg');
      found.push({
        source: full,
        base: rel.slice(0, rel.length - (jpeg ? '.jpg.svg' : '.svg').length),
        ext: jpeg ? 'jpg' : 'png',
      });
    }
  }
  return found;
}

/** File names React Native looks for, relative to the images folder: `a.png`, `a@2x.png`, `a@3x.png`. */
export function outputFiles(picture: PictureSource): string[] {
  return DENSITIES.map((d) => `${picture.base}${d === 1 ? '' : `@${d}x`}.${picture.ext}`);
}
