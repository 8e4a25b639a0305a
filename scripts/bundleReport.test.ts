/*
 * Checks how bundle bytes are attributed to packages and how an export folder is measured. Source
 * paths are first mapped to package names; a small hand-made bundle and its source map then test
 * the byte counts. The same pair is written to a temporary folder for the `readExport` tests, so a
 * change to either constant affects both groups.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bytesByPackage, firstLoadScripts, packageOf, readExport } from './bundleReport';

describe('packageOf', () => {
  // The nested case expects the last `node_modules` to win, and a scoped name to keep two path
  // parts.
  it.each([
    ['/node_modules/react/index.js', 'react'],
    ['/node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
    ['/node_modules/a/node_modules/@b/c/lib/d.js', '@b/c'],
    ['/src/app/App.tsx', '(app)'],
    ['/index.ts', '(app)'],
    ['__prelude__', '(runtime)'],
    ['\u0000polyfill:environment-variables', '(runtime)'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

// One module a line, as Metro writes them: the wrapper is unmapped, the body mapped.
const CODE = ['var p=1;', "__d(function(){x('é')},1);", '__d(function(){y()},2);'].join('\n');
/**
 * Segments are already decoded, and a lone column starts an unmapped stretch. On the second line
 * columns 15 to 20 are the body `x('é')`: 6 characters but 7 bytes.
 */
const MAP = JSON.stringify({
  version: 3,
  sources: ['/node_modules/@scope/pkg/lib/a.js', '/src/app/x.ts', '__prelude__'],
  names: [],
  mappings: [[[0, 2, 0, 0]], [[0], [15, 0, 0, 0], [21]], [[0], [15, 1, 0, 0], [18]]],
});

describe('bytesByPackage', () => {
  it('counts UTF-8 bytes, giving each line its wrapper and newline', () => {
    const totals = bytesByPackage(CODE, MAP);
    // The second line gives 15 + 7 + 5 bytes plus its newline, 28 in all; the last line has no
    // newline to count.
    expect(Object.fromEntries(totals)).toEqual({
      '(runtime)': 'var p=1;\n'.length,
      '@scope/pkg': Buffer.byteLength("__d(function(){x('é')},1);\n"),
      '(app)': '__d(function(){y()},2);'.length,
    });
    // Guards against bytes lost or counted twice: 9 + 28 + 23 = 60.
    const sum = [...totals.values()].reduce((a, b) => a + b, 0);
    expect(sum).toBe(Buffer.byteLength(CODE));
  });
});

describe('readExport', () => {
  let dir: string;
  // No `index.html` is written here, so each test must add its own before calling `readExport`.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'bundle-report-'));
    mkdirSync(path.join(dir, 'js'));
    writeFileSync(path.join(dir, 'js', 'entry.js'), CODE);
    writeFileSync(path.join(dir, 'js', 'entry.js.map'), MAP);
    // Has no map and no script tag, so it adds to the total bytes only.
    writeFileSync(path.join(dir, 'js', 'screen.js'), 'lazy();');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('counts the scripts of index.html as the first load and every script in all', () => {
    // The leading slash and the query must be dropped for the name to match `js/entry.js` on disk.
    writeFileSync(path.join(dir, 'index.html'), '<script src="/js/entry.js?v=1" defer></script>');
    const report = readExport(dir);
    expect(report.firstLoadBytes).toBe(Buffer.byteLength(CODE));
    expect(report.totalBytes).toBe(Buffer.byteLength(CODE) + 'lazy();'.length);
    expect(report.firstLoadByPackage.get('@scope/pkg')).toBeGreaterThan(0);
  });

  it('refuses an export whose index.html names a script it lacks', () => {
    writeFileSync(path.join(dir, 'index.html'), '<script src="/js/gone.js"></script>');
    expect(() => readExport(dir)).toThrow(/js\/gone\.js/);
  });
});

// The inline script has no `src` and is skipped.
it('firstLoadScripts reads the script tags in order', () => {
  expect(
    firstLoadScripts(
      '<script src="/a.js"></script><script>inline()</script><script defer src="b.js">',
    ),
  ).toEqual(['a.js', 'b.js']);
});
