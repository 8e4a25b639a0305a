// Tests only: what a piece of work left rejected with nobody to catch it.

/** Runs `work` and resolves with the reasons of the rejections nothing handled meanwhile. */
export async function unhandledRejectionsOf(work: () => Promise<void>): Promise<unknown[]> {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    await work();
    // Node reports an unhandled rejection once the microtasks of its turn have run.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    return unhandled;
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
}
