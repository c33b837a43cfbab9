/**
 * The downloads under way, by key: whether one runs, and a promise that settles when it has ended.
 * A key runs from `begin` until the `end` that `begin` gave is called (once; later calls do nothing).
 * `onBegin` hears each run begin and gives what to call when it ends.
 */
export function createRunRegistry(onBegin: (key: string) => () => void = () => () => undefined) {
  const runs = new Map<string, { readonly ended: Promise<void>; readonly end: () => void }>();

  /** Marks the key as running; gives the function that ends the run. A key already running is not begun again. */
  function begin(key: string): (() => void) | null {
    if (runs.has(key)) return null;
    let resolve!: () => void;
    const ended = new Promise<void>((done) => (resolve = done));
    const heard = onBegin(key);
    const run = {
      ended,
      end: () => {
        if (runs.get(key) !== run) return;
        runs.delete(key);
        heard();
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
