/*
 * Checks the picture index and the drawn sources against the files on disk. Each index entry must
 * name the first output of some source and exist at every density, and each output of a source
 * must measure its drawn size times the density. Entries and sources are gathered while the module
 * loads, because `it.each` needs its tables before any test runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { DENSITIES, IMAGES_DIR, listSources, outputFiles } from '../../../scripts/pictureFiles';

type Entry = { group: string; name: string; file: string };

/**
 * Runs the index module with a `require` that records the path each entry asks for, so the
 * test sees the files Metro will bundle rather than the stubs Jest puts in their place.
 */
function indexEntries(): Entry[] {
  const source = readFileSync(path.join(IMAGES_DIR, 'index.ts'), 'utf8');
  // Compiling to CommonJS turns the module's exports into assignments on `exports`, which the
  // function below supplies together with the recording `require`.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const exports: Record<string, Record<string, string>> = {};
  const record = (request: string) => path.join(IMAGES_DIR, request);
  new Function('exports', 'require', outputText)(exports, record);
  return ['icons', 'images'].flatMap((group) =>
    Object.entries(exports[group]).map(([name, file]) => ({ group, name, file })),
  );
}

/** Pixel size from a PNG's IHDR chunk or a JPEG's start-of-frame segment. */
function imageSize(file: string): { width: number; height: number } {
  const data = readFileSync(file);
  // The PNG signature takes 8 bytes and the first chunk's length and type 8 more, so the width
  // starts at byte 16 and the height at byte 20.
  if (data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  // Skips the JPEG's two-byte start marker; the segments follow.
  let at = 2;
  while (at < data.length) {
    const marker = data.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
    }
    // A segment's length counts its own two bytes but not the marker's: a length of 16 moves on by
    // 18.
    at += 2 + data.readUInt16BE(at + 2);
  }
  throw new Error(`${file}: no image size found`);
}

/**
 * A missing tag or attribute, or a size such as "24.5", gives NaN, which the integer check in the
 * test rejects. The `\s` keeps `stroke-width` from being taken for the width.
 */
function svgSize(file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(readFileSync(file, 'utf8'))?.[0] ?? '';
  return {
    width: Number(/\swidth="(\d+)"/.exec(root)?.[1]),
    height: Number(/\sheight="(\d+)"/.exec(root)?.[1]),
  };
}

const entries = indexEntries();
const sources = listSources();
const renderedFromSource = new Set(sources.map((s) => path.join(IMAGES_DIR, outputFiles(s)[0])));

describe('picture index', () => {
  it.each(entries.map((e) => [`${e.group}.${e.name}`, e.file]))(
    '%s points at a rendered picture with all its density variants',
    (_name, file) => {
      expect(renderedFromSource).toContain(file);
      const variant = (d: number) => file.replace(/(\.\w+)$/, d === 1 ? '$1' : `@${d}x$1`);
      for (const d of DENSITIES) expect(existsSync(variant(d))).toBe(true);
    },
  );

  it('keeps icons in the icons folder and images outside it', () => {
    // An entry is misplaced when its folder and its group disagree, in either direction.
    const misplaced = entries.filter(
      (e) => (path.dirname(e.file) === path.join(IMAGES_DIR, 'icons')) !== (e.group === 'icons'),
    );
    expect(misplaced).toEqual([]);
  });
});

describe('picture sources', () => {
  it.each(sources.map((s) => [path.relative(IMAGES_DIR, s.source), s]))(
    '%s is rendered at every density to its drawn size',
    (_name, picture) => {
      const { width, height } = svgSize(picture.source);
      expect(Number.isInteger(width) && Number.isInteger(height)).toBe(true);
      // Outputs and densities pair up by position, so both lists must keep the same order. A
      // drawing 24 wide must measure 48 at density 2.
      outputFiles(picture).forEach((rel, i) => {
        const file = path.join(IMAGES_DIR, rel);
        expect(existsSync(file)).toBe(true);
        expect(imageSize(file)).toEqual({
          width: width * DENSITIES[i],
          height: height * DENSITIES[i],
        });
      });
    },
  );
});
