/**
 * The downloads under way, by key: whether one runs, and a promise that settles when it has ended.
 * A key runs from `begin` until the `end` that `begin` gave is called (once; later calls do nothing).
 */
export function createRunRegistry() {
  const runs = new Map<string, { readonly ended: Promise<void>; readonly end: () => void }>();

  /** Marks the key as running; gives the function that ends the run. A key already running is not begun again. */
  function begin(key: string): (() => void) | null {
    if (runs.has(key)) return null;
    let resolve!: () => void;
    const ended = new Promise<void>((done) => (resolve = done));
    const run = {
      ended,
      end: () => {
        if (runs.get(key) === run) runs.delete(key);
        resolve();
      },
    };
    runs.set(key, run);
    return run.end;
  }

  return {
    begin,
    isRunning: (key: string): boolean => runs.has(key),
    /** Settles once the key's run has ended; at once when none runs. */
    whenEnded: (key: string): Promise<void> => runs.get(key)?.ended ?? Promise.resolve(),
  };
}
