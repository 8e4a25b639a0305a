// The moment the first screen has been drawn: what is not needed to draw it (the error-report
// SDK, say) waits for it, so that it neither delays nor competes with the first paint.
let drawn = false;
let waiting: (() => void)[] = [];

export function whenFirstScreenDrawn(): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Called once the navigator has drawn its first screen; later calls do nothing. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  const resolve = waiting;
  waiting = [];
  for (const done of resolve) done();
}
