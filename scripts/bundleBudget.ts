// The bundle budget: the JavaScript that the release web export loads before the first screen
// stays under FIRST_LOAD_BUDGET_BYTES. Bytes, not time, so it cannot flake.
//   tsx scripts/bundleBudget.ts EXPORT_DIR
// Raise the budget only in the commit that adds what needs it, saying why there; a screen
// or a heavy widget belongs behind `lazyRoute` or an `import()` instead.
import { kb, readExport, topPackages } from './bundleReport';

/** First-load JavaScript of the release web export, in bytes. */
export const FIRST_LOAD_BUDGET_BYTES = 1_440_000;

function main(): void {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx scripts/bundleBudget.ts EXPORT_DIR');
  const report = readExport(dir);
  const { firstLoadBytes, totalBytes } = report;
  const line = `first load ${kb(firstLoadBytes)} of ${kb(FIRST_LOAD_BUDGET_BYTES)} budget (all files ${kb(totalBytes)})`;
  if (firstLoadBytes <= FIRST_LOAD_BUDGET_BYTES) {
    console.log(`bundle budget: ${line}`);
    return;
  }
  console.error(`bundle budget exceeded: ${line}`);
  console.error('heaviest packages of the first load:');
  console.error(topPackages(report.firstLoadByPackage, firstLoadBytes, 15).join('\n'));
  console.error(
    'Load what the first screen does not need when it is first used (lazyRoute in ' +
      'src/app/routes.tsx, or import()), or raise FIRST_LOAD_BUDGET_BYTES in ' +
      'scripts/bundleBudget.ts in the commit that needs it, saying why.',
  );
  process.exitCode = 1;
}

main();
