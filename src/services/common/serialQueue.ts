/** Runs the tasks handed to it one at a time, in the order given; a failed task does not hold up the next. */
export type SerialQueue = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * A queue for read-change-write cycles on one stored value: each cycle reads only after the one
 * before it has written, so overlapping changes are all kept.
 */
export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}
