/** Starts a one-shot timer and gives the function that cancels it. */
export type SetTimer = (ms: number, run: () => void) => () => void;

export const realTimer: SetTimer = (ms, run) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

export const pause = (setTimer: SetTimer, ms: number) => new Promise<void>((resolve) => void setTimer(ms, resolve));
