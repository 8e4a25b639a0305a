// How a dialog host takes new options: laid over its current ones. A field left out, or given
// as undefined, keeps its current value; only `title` counts as given when it is present
// without a value (it then shows no title row).
export function layOver<T extends object>(current: T, given: Partial<T>): T {
  const next: T = { ...current };
  for (const [name, value] of Object.entries(given) as [keyof T, T[keyof T]][]) {
    if (value !== undefined || name === 'title') next[name] = value;
  }
  return next;
}

/** Timers a host starts, all cleared when it unmounts. */
export class HostTimers {
  private readonly ids = new Set<ReturnType<typeof setTimeout>>();

  after(ms: number, action: () => void): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.ids.delete(id);
      action();
    }, ms);
    this.ids.add(id);
    return id;
  }

  cancel(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id === undefined) return;
    clearTimeout(id);
    this.ids.delete(id);
  }

  clear(): void {
    for (const id of this.ids) clearTimeout(id);
    this.ids.clear();
  }
}
