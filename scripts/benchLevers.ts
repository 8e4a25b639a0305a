// The start-up levers of `npm run bench`: each is the commit that made it, found by its subject
// on the history of HEAD. For each, and for all of them together, the benchmark builds the
// committed tree with that change taken back out and measures it beside the app as it is, in
// the same run, so that every lever shows as a before/after pair.
import { execFileSync } from 'node:child_process';
import { appendFileSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';

export interface Lever {
  label: string;
  subject: string;
}

export const LEVERS: readonly Lever[] = [
  {
    label: 'device record from the UA',
    subject: "perf(platform): read the web's device record from the user-agent text",
  },
  {
    label: "Home's card first",
    subject: "perf(intake): draw Home's listening card first, what lies below it a frame later",
  },
  {
    label: "Home's loads after the frame",
    subject: "perf(intake): send Home's first loads once the first screen is drawn",
  },
  {
    label: 'no route table for "/"',
    subject: 'perf(app): read no route table for the web address a start opens with',
  },
  {
    label: 'entry in three scripts',
    subject:
      "perf(app): cut the web's entry script into three that the browser parses side by side",
  },
];

export interface Variant {
  label: string;
  /** The folder of its web export. */
  dir: string;
}

const git = (root: string, args: string[], input?: Buffer): Buffer =>
  execFileSync('git', args, { cwd: root, input, maxBuffer: 256 * 1024 * 1024 });

/** The commit of each lever on HEAD's history; levers not found are reported and left out. */
function findLevers(root: string): { lever: Lever; commit: string }[] {
  const log = git(root, ['log', '--format=%H%x09%s', 'HEAD']).toString().split('\n');
  const found: { lever: Lever; commit: string; at: number }[] = [];
  for (const lever of LEVERS) {
    const at = log.findIndex((entry) => entry.slice(entry.indexOf('\t') + 1) === lever.subject);
    if (at >= 0) found.push({ lever, commit: log[at].slice(0, log[at].indexOf('\t')), at });
    else console.log(`lever "${lever.label}": no commit "${lever.subject}" on HEAD, left out`);
  }
  // Newest first, the order in which they come back out.
  return found.sort((a, b) => a.at - b.at);
}

/**
 * Writes HEAD's tree into `dir` with the changes of `commits` taken back out (newest first),
 * ready to build from the main node_modules. False when one no longer comes out cleanly.
 */
function checkOutWithout(root: string, dir: string, commits: string[]): boolean {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execFileSync('tar', ['-x', '-C', dir], { input: git(root, ['archive', 'HEAD']) });
  for (const commit of commits) {
    const change = git(root, ['diff', `${commit}~1`, commit]);
    try {
      execFileSync('patch', ['-R', '-p1', '-s', '-f', '-d', dir], { input: change, stdio: 'pipe' });
    } catch {
      return false;
    }
  }
  // npx finds the Expo CLI there; Metro watches the main tree, where the modules really are.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  appendFileSync(
    path.join(dir, 'metro.config.js'),
    `\nmodule.exports.watchFolders = [${JSON.stringify(root)}];\n`,
  );
  return true;
}

/**
 * Builds, in `out`, the release export of HEAD without each lever and without all of them,
 * for `port` (the app's own, so that the same server answers them).
 */
export function buildWithoutLevers(
  root: string,
  out: string,
  port: number,
  build: (sourceDir: string, exportDir: string) => void,
): Variant[] {
  const found = findLevers(root);
  const plans = found.map(({ lever, commit }) => ({ label: lever.label, commits: [commit] }));
  if (found.length > 1)
    plans.push({ label: 'all levers', commits: found.map(({ commit }) => commit) });
  const variants: Variant[] = [];
  plans.forEach((plan, at) => {
    const source = path.join(out, `source-without-${at}`);
    const dir = path.join(out, `without-${at}`);
    if (!checkOutWithout(root, source, plan.commits)) {
      console.log(`lever "${plan.label}": its change no longer comes out of HEAD, left out`);
      return;
    }
    console.log(`building the export without "${plan.label}" (port ${port})…`);
    build(source, dir);
    rmSync(source, { recursive: true, force: true });
    variants.push({ label: plan.label, dir });
  });
  return variants;
}
