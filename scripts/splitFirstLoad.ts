// Cuts the web export's entry script into a few scripts of about equal size. The browser parses
// each deferred script on a thread of its own while it arrives and runs them in their order, so
// one large entry waits for one thread to parse all of it before anything runs. Metro writes
// one module definition a line and calls the entry in the last lines: cut between definitions,
// the parts define the same modules before the same call.
//   tsx scripts/splitFirstLoad.ts EXPORT_DIR [PARTS]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

import { encode } from '@jridgewell/sourcemap-codec';
import { TraceMap, decodedMappings } from '@jridgewell/trace-mapping';

import { firstLoadScripts } from './bundleReport';

export const PARTS = 3;

/** A line that ends a module definition: `},id,[deps]);`, with a name in a dev build. */
const DEFINITION_END = /\},\d+,\[[\d,]*\](?:,"[^"]*")?\);$/;
const MAP_COMMENT = /^\/\/# (?:sourceMappingURL|debugId)=/;

function parses(code: string): boolean {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * Where each part after the first starts: definitions' first lines, near equal sizes. A line
 * inside a definition's template literal can look like a boundary; a part that does not parse
 * on its own is not cut there.
 */
export function cutLines(lines: readonly string[], parts: number): number[] {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts: number[] = [];
  let before = 0;
  for (let at = 0; at < lines.length && cuts.length < parts - 1; at += 1) {
    const boundary = at > 0 && lines[at].startsWith('__d(') && DEFINITION_END.test(lines[at - 1]);
    if (
      boundary &&
      before >= (total * (cuts.length + 1)) / parts &&
      parses(lines.slice(cuts.at(-1) ?? 0, at).join('\n'))
    )
      cuts.push(at);
    before += lines[at].length + 1;
  }
  return cuts;
}

export interface SplitResult {
  html: string;
  /** The scripts written, in their order. */
  files: string[];
}

/** Splits the entry script of the export in `dir`; an entry too small to cut stays whole. */
export function splitFirstLoad(dir: string, parts = PARTS): SplitResult {
  const htmlFile = path.join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const entry = firstLoadScripts(html).at(-1);
  if (!entry) throw new Error('index.html names no script');
  const entryFile = path.join(dir, entry);
  const lines = readFileSync(entryFile, 'utf8').split('\n');
  const cuts = cutLines(lines, parts);
  if (cuts.length === 0) return { html, files: [entry] };

  const mapFile = `${entryFile}.map`;
  const map = existsSync(mapFile)
    ? (JSON.parse(readFileSync(mapFile, 'utf8')) as Record<string, unknown>)
    : undefined;
  const mapped = map ? decodedMappings(new TraceMap(map as never)) : undefined;
  const bounds = [0, ...cuts, lines.length];
  const files: string[] = [];
  for (let part = 0; part + 1 < bounds.length; part += 1) {
    const own = lines.slice(bounds[part], bounds[part + 1]);
    const code = own.filter((line) => !MAP_COMMENT.test(line)).join('\n');
    if (!parses(code)) throw new Error(`part ${part} of ${entry} does not parse on its own`);
    const hash = createHash('md5').update(code).digest('hex');
    const file = path.posix.join(path.posix.dirname(entry), `index-${part}-${hash}.js`);
    let text = code.endsWith('\n') ? code : `${code}\n`;
    if (map && mapped) {
      const { debugId: _debugId, ...fields } = map;
      // A part's map starts again from 0, as the encoder does for the lines it is given.
      const ownMap = { ...fields, mappings: encode(mapped.slice(bounds[part], bounds[part + 1])) };
      writeFileSync(path.join(dir, `${file}.map`), JSON.stringify(ownMap));
      text += `//# sourceMappingURL=/${file}.map\n`;
    }
    writeFileSync(path.join(dir, file), text);
    files.push(file);
  }

  const tag = [...html.matchAll(/<script\b[^>]*><\/script>/g)]
    .map((match) => match[0])
    .find((candidate) => candidate.includes(`"/${entry}"`));
  if (!tag) throw new Error(`no script tag of ${entry} in index.html`);
  const tags = files.map((file) => tag.replace(`"/${entry}"`, `"/${file}"`)).join('');
  const next = html.replace(tag, tags);
  writeFileSync(htmlFile, next);
  rmSync(entryFile);
  rmSync(mapFile, { force: true });
  return { html: next, files };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/splitFirstLoad.ts EXPORT_DIR [PARTS]');
  const { files } = splitFirstLoad(dir, Number(process.argv[3] ?? PARTS));
  console.log(`first load entry in ${files.length} scripts`);
}
