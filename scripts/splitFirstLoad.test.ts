/*
 * Checks that cutting the entry script of a web export changes neither what the page runs nor
 * where its source map points. Each test gets a fresh small export on disk, with a page, an entry
 * and a map, because a split rewrites the page and deletes the entry. One test executes the parts
 * in a fake module runtime and compares the log with the whole entry's; another looks up positions
 * in both sets of maps.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { firstLoadScripts } from './bundleReport';
import { splitFirstLoad } from './splitFirstLoad';

const WEB = '_expo/static/js/web';

// Metro's layout: one definition a line, one of them over three lines (a template literal whose
// inner lines look like a definition's end and start), the entry's calls last.
const ENTRY = [
  "__d(function(g,r){r.log.push('def 0')},0,[]);",
  "__d(function(g,r){r.log.push('def 1')},1,[0]);",
  '__d(function(g,r){r.log.push(`two},5,[1]);',
  '__d(lines`)},2,[1]);',
  "__d(function(g,r){r.log.push('def 3')},3,[2]);",
  "__d(function(g,r){r.log.push('def 4')},4,[3]);",
  "__d(function(g,r){r.log.push('def 5')},5,[4]);",
  '__r(5);',
  `//# sourceMappingURL=/${WEB}/index-abc.js.map`,
  '//# debugId=1234',
].join('\n');

// Every definition line maps its start to line (its number) of the source of its number.
const MAP = {
  version: 3,
  sources: ['/src/a.ts', '/node_modules/b/index.js'],
  names: ['log'],
  mappings: ENTRY.split('\n').map((line, at) =>
    line.startsWith('__d(') ? [[0], [4, at % 2, at + 1, 2], [19, at % 2, at + 1, 9, 0]] : [],
  ),
  debugId: '1234',
};

/**
 * The common script is only named here and has no file on disk; the split reads just the last
 * script named, and this tag must survive ahead of the parts.
 */
const HTML =
  `<body><script src="/${WEB}/__common-x.js" defer></script>` +
  `<script src="/${WEB}/index-abc.js" defer></script></body>`;

function writeExport(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'split-'));
  mkdirSync(path.join(dir, WEB), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), HTML);
  writeFileSync(path.join(dir, WEB, 'index-abc.js'), ENTRY);
  writeFileSync(path.join(dir, WEB, 'index-abc.js.map'), JSON.stringify(MAP));
  return dir;
}

/** Runs the scripts in order in one page, as the browser runs deferred scripts. */
function run(sources: string[]): string[] {
  const log: string[] = [];
  const factories = new Map<number, (g: unknown, r: { log: string[] }) => void>();
  const page = {
    __d: (factory: (g: unknown, r: { log: string[] }) => void, id: number) =>
      factories.set(id, factory),
    // Runs the definitions registered so far, by id, up to the one called. A definition that
    // arrived only after this call would be missing from the log, so equal logs mean that the
    // parts define everything before the entry's call.
    __r: (id: number) => {
      for (const [at, factory] of [...factories].sort((a, b) => a[0] - b[0])) {
        if (at <= id) factory(undefined, { log });
      }
      log.push(`run ${id}`);
    },
    lines: (strings: TemplateStringsArray) => strings.raw.join(''),
  };
  for (const source of sources) runInNewContext(source, page);
  return log;
}

describe('splitting the first load', () => {
  let dir: string;
  beforeEach(() => {
    dir = writeExport();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the parts in the entry tag place, cut between definitions, running as the whole', () => {
    // Three parts are asked for but this entry yields two. It counts 382 characters with newlines,
    // so the first cut waits for 127.3: line index 3 starts at 136 but lies inside the template
    // literal, so the cut falls at index 4. The second waits for 254.7, and the last definition
    // starts at 251.
    const { files } = splitFirstLoad(dir, 3);
    expect(files.length).toBeGreaterThan(1);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(firstLoadScripts(html)).toEqual([`${WEB}/__common-x.js`, ...files]);
    expect(html.match(/ defer><\/script>/g)).toHaveLength(files.length + 1);
    expect(existsSync(path.join(dir, WEB, 'index-abc.js'))).toBe(false);
    expect(existsSync(path.join(dir, WEB, 'index-abc.js.map'))).toBe(false);
    const parts = files.map((file) => readFileSync(path.join(dir, file), 'utf8'));
    // The three-line definition stays in one part.
    expect(parts.filter((part) => part.includes('two},5,[1]);\n__d(lines'))).toHaveLength(1);
    expect(run(parts)).toEqual(run([ENTRY]));
    expect(parts.join('')).not.toContain('debugId');
  });

  it("gives each part a map of its own lines that finds the same places as the whole's", () => {
    const whole = new TraceMap(JSON.stringify(MAP));
    const { files } = splitFirstLoad(dir, 3);
    let before = 0;
    for (const file of files) {
      const lines = readFileSync(path.join(dir, file), 'utf8').split('\n');
      // A part ends with a newline, so the last element is empty and the map comment comes just
      // before it.
      expect(lines.at(-2)).toBe(`//# sourceMappingURL=/${file}.map`);
      const own = new TraceMap(readFileSync(path.join(dir, `${file}.map`), 'utf8'));
      const code = lines.slice(0, -2);
      code.forEach((line, at) => {
        expect(line).toBe(ENTRY.split('\n')[before + at]);
        // One column for each segment of a definition line: without a source, with a source, and
        // with a name too.
        for (const column of [0, 5, 20])
          expect(originalPositionFor(own, { line: at + 1, column })).toEqual(
            originalPositionFor(whole, { line: before + at + 1, column }),
          );
      });
      before += code.length;
    }
    // The two lines not carried over are the entry's own map and debug id comments.
    expect(before).toBe(ENTRY.split('\n').length - 2);
  });

  it('leaves an entry with no place to cut as it is', () => {
    // The second line is a call, not a definition, so there is no boundary and the split returns
    // before it writes anything.
    writeFileSync(path.join(dir, WEB, 'index-abc.js'), '__d(function(){},0,[]);\n__r(0);');
    expect(splitFirstLoad(dir, 3).files).toEqual([`${WEB}/index-abc.js`]);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(HTML);
  });
});
