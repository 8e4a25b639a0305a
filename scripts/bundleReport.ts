// What a web export weighs: the JavaScript files, which of them the page loads before the app
// can draw (the scripts that index.html names), and the bytes of each package by source map.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { TraceMap, decodedMappings } from '@jridgewell/trace-mapping';

export interface JsFile {
  /** Path inside the export, with forward slashes. */
  file: string;
  bytes: number;
  /** Named by a script tag of index.html: loaded before the first screen. */
  firstLoad: boolean;
  /** Bytes by package (see `packageOf`); empty when the file has no source map. */
  byPackage: Map<string, number>;
}

export interface ExportReport {
  files: JsFile[];
  firstLoadBytes: number;
  totalBytes: number;
  firstLoadByPackage: Map<string, number>;
  totalByPackage: Map<string, number>;
}

/** The package a source of the map belongs to: the innermost `node_modules` folder wins. */
export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && at + 1 < parts.length) {
    const name = parts[at + 1];
    return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
  }
  if (source.startsWith('__prelude__') || source.startsWith('\u0000')) return '(runtime)';
  return '(app)';
}

function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const inside = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? listFiles(dir, inside) : [inside];
  });
}

/** The scripts that index.html loads, as paths inside the export. */
export function firstLoadScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => match[1].replace(/^\//, '').split('?')[0],
  );
}

/**
 * Bytes of `code` by package, with the source map of the file (UTF-8 bytes, not characters).
 * Metro writes one module a line; the bytes of its wrapper, which the map leaves unmapped, go to
 * the package that owns most of the line.
 */
export function bytesByPackage(code: string, mapText: string): Map<string, number> {
  const map = new TraceMap(mapText);
  const sourcePackages = map.sources.map((source) => packageOf(source ?? ''));
  const totals = new Map<string, number>();
  const lines = code.split('\n');
  const mappings = decodedMappings(map);
  lines.forEach((line, index) => {
    const owned = new Map<string, number>();
    let unmapped = index < lines.length - 1 ? 1 : 0; // the newline
    const add = (owner: string | undefined, text: string) => {
      const bytes = Buffer.byteLength(text);
      if (owner === undefined) unmapped += bytes;
      else owned.set(owner, (owned.get(owner) ?? 0) + bytes);
    };
    let from = 0;
    let owner: string | undefined;
    for (const segment of mappings[index] ?? []) {
      add(owner, line.slice(from, segment[0]));
      from = segment[0];
      owner = segment.length > 1 ? sourcePackages[segment[1]!] : undefined;
    }
    add(owner, line.slice(from));
    let main = '(unmapped)';
    for (const [name, bytes] of owned) if (bytes > (owned.get(main) ?? 0)) main = name;
    owned.set(main, (owned.get(main) ?? 0) + unmapped);
    addInto(totals, owned);
  });
  return totals;
}

function addInto(into: Map<string, number>, from: Map<string, number>): void {
  for (const [name, bytes] of from) into.set(name, (into.get(name) ?? 0) + bytes);
}

export function readExport(dir: string): ExportReport {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const first = new Set(firstLoadScripts(html));
  const files = listFiles(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file): JsFile => {
      const code = readFileSync(path.join(dir, file), 'utf8');
      const mapFile = path.join(dir, `${file}.map`);
      return {
        file,
        bytes: Buffer.byteLength(code),
        firstLoad: first.has(file),
        byPackage: existsSync(mapFile)
          ? bytesByPackage(code, readFileSync(mapFile, 'utf8'))
          : new Map(),
      };
    });
  const missing = [...first].filter((file) => !files.some((js) => js.file === file));
  if (missing.length > 0)
    throw new Error(`index.html names scripts the export lacks: ${missing.join(', ')}`);
  const firstLoadByPackage = new Map<string, number>();
  const totalByPackage = new Map<string, number>();
  for (const js of files) {
    addInto(totalByPackage, js.byPackage);
    if (js.firstLoad) addInto(firstLoadByPackage, js.byPackage);
  }
  const sum = (list: JsFile[]) => list.reduce((total, js) => total + js.bytes, 0);
  return {
    files,
    firstLoadBytes: sum(files.filter((js) => js.firstLoad)),
    totalBytes: sum(files),
    firstLoadByPackage,
    totalByPackage,
  };
}

export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/** The heaviest packages, one a line, with their share of `whole`. */
export function topPackages(byPackage: Map<string, number>, whole: number, count = 12): string[] {
  return [...byPackage]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([name, bytes]) =>
        `  ${kb(bytes).padStart(10)}  ${((100 * bytes) / whole).toFixed(1).padStart(5)}%  ${name}`,
    );
}
