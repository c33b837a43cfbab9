import type { SetTimer } from './timers';

/** The ad sheet closes by itself after this long, starting nothing. */
export const AD_SHEET_LIMIT_MS = 60000;
/** The download starts at the latest this long after Watch Ad, whatever the ad does. */
export const AD_RACE_LIMIT_MS = 10000;

export interface AdGateState {
  /** The rewarded-ad sheet is shown. */
  readonly sheetVisible: boolean;
  /** An ad flow runs: the sheet is open, or the ad race after Watch Ad. */
  readonly flowActive: boolean;
  /** The attempt the sheet belongs to: a new sheet for every attempt. */
  readonly attempt: number;
}

export interface AdGateDeps {
  readonly setTimer: SetTimer;
  /** Shows one ad; settles with whether it was watched, or never. */
  readonly showAd: () => Promise<boolean>;
  /** Mirrors the flow into the process-wide flag that keeps overlays away. */
  readonly setFlowFlag: (active: boolean) => void;
  /** Asks the drawn sheet to close; may fail. */
  readonly closeSheet: () => void;
  /** The download after the ad. */
  readonly startDownload: (link: string) => void;
  /** Every change of the state, for the view. */
  readonly onChange: (state: AdGateState) => void;
}

/**
 * The rewarded-ad gate before a download. Each opening of the sheet starts an attempt; the
 * attempt's timers, its ad race and a late answer of the ad act only while it is the current one,
 * so a late answer never starts a second download or ends a newer flow. Leaving the page (focus,
 * blur, background, unmount) ends the flow and closes the sheet, but a download already promised
 * by a running race still starts when the race settles.
 */
export function createAdGate(deps: AdGateDeps) {
  let state: AdGateState = { sheetVisible: false, flowActive: false, attempt: 0 };
  let cancelSheetTimer: (() => void) | null = null;
  /** The attempt whose Watch Ad was taken: set at the tap itself, so a second tap queued behind it does nothing. */
  let watchedAttempt: number | null = null;

  function set(changes: Partial<AdGateState>): void {
    const next = { ...state, ...changes };
    if (next.flowActive !== state.flowActive || changes.flowActive !== undefined) deps.setFlowFlag(next.flowActive);
    const changed = next.sheetVisible !== state.sheetVisible || next.flowActive !== state.flowActive || next.attempt !== state.attempt;
    state = next;
    if (changed) deps.onChange(state);
  }

  function clearSheetTimer(): void {
    cancelSheetTimer?.();
    cancelSheetTimer = null;
  }

  function closeSheetQuietly(): void {
    try {
      deps.closeSheet();
    } catch {
      // The sheet goes off the screen with its visibility anyway.
    }
  }

  const isCurrent = (attempt: number) => attempt === state.attempt;

  /** Starts an attempt with no sheet: the premium road. Older attempts lose their say. */
  function beginAttempt(): number {
    set({ attempt: state.attempt + 1 });
    return state.attempt;
  }

  /** Opens the sheet for a new attempt; it closes by itself after the limit, starting nothing. */
  function openSheet(): void {
    const attempt = beginAttempt();
    set({ flowActive: true, sheetVisible: true });
    clearSheetTimer();
    cancelSheetTimer = deps.setTimer(AD_SHEET_LIMIT_MS, () => {
      if (!isCurrent(attempt)) return;
      cancelSheetTimer = null;
      closeSheetQuietly();
      set({ sheetVisible: false, flowActive: false });
    });
  }

  /** The race of the ad against the limit: settles once, with the ad's result or false. */
  function showAdWithTimeout(attempt: number): Promise<boolean> {
    if (isCurrent(attempt)) set({ flowActive: true });
    return new Promise((resolve) => {
      let settled = false;
      const settle = (result: boolean) => {
        if (settled) return;
        settled = true;
        cancelRace();
        if (isCurrent(attempt)) set({ flowActive: false });
        resolve(result);
      };
      const cancelRace = deps.setTimer(AD_RACE_LIMIT_MS, () => settle(false));
      let shown: Promise<boolean>;
      try {
        shown = deps.showAd();
      } catch {
        shown = Promise.resolve(false);
      }
      shown.then(settle, () => settle(false));
    });
  }

  /** Watch Ad: the sheet goes, the ad plays, and the download follows whatever the ad does. */
  function watch(link: string): void {
    const { attempt } = state;
    if (watchedAttempt === attempt) return;
    watchedAttempt = attempt;
    clearSheetTimer();
    set({ sheetVisible: false });
    // This close is the gate's own: it does not end the flow that starts here.
    closeSheetQuietly();
    set({ flowActive: true });
    if (!link) {
      set({ flowActive: false });
      return;
    }
    void showAdWithTimeout(attempt).then(() => {
      if (isCurrent(attempt)) deps.startDownload(link);
    });
  }

  /** Cancel: no download. */
  function cancel(): void {
    clearSheetTimer();
    closeSheetQuietly();
    set({ sheetVisible: false, flowActive: false });
  }

  /** The drawn sheet of `attempt` has closed (backdrop, drag, back button); a close the gate caused itself changes nothing. */
  function sheetClosed(attempt: number): void {
    if (!isCurrent(attempt) || !state.sheetVisible) return;
    clearSheetTimer();
    set({ sheetVisible: false, flowActive: false });
  }

  /** Leaving the page or the app: the sheet closes and the flow ends. */
  function reset(): void {
    clearSheetTimer();
    closeSheetQuietly();
    set({ sheetVisible: false, flowActive: false });
  }

  return {
    get state() {
      return state;
    },
    beginAttempt,
    openSheet,
    watch,
    cancel,
    sheetClosed,
    reset,
  };
}

export type AdGate = ReturnType<typeof createAdGate>;
