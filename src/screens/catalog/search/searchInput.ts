/**
 * The search box's rules, without a screen: typing waits for a 400 ms pause and two characters
 * (code points, so one emoji is one) after trimming before it names a search text; the keyboard's search key names the text at once,
 * exactly as typed.
 */

export const DEBOUNCE_MS = 400;
export const MIN_LENGTH = 2;

/** Whether a trimmed text has enough characters, counted as code points, not UTF-16 units. */
const isLongEnough = (trimmed: string) => [...trimmed].length >= MIN_LENGTH;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SearchInputEvents {
  /** Search mode on (a text of two or more characters is searched or shown) or off. */
  onSearchMode(on: boolean): void;
  /** The search text in force changes; the empty text when search mode goes off. */
  onSearchText(text: string): void;
}

export interface SearchInput {
  /** Every change of the box text. */
  change(text: string): void;
  /** The keyboard's search key with the box text. */
  submit(text: string): void;
  /** Cancels a pending timer (the screen closes). */
  dispose(): void;
}

export function createSearchInput(events: SearchInputEvents, timers: Timers): SearchInput {
  let pending: unknown = null;
  const cancel = () => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
  };
  return {
    change(text) {
      cancel();
      const trimmed = text.trim();
      if (!isLongEnough(trimmed)) {
        events.onSearchMode(false);
        events.onSearchText('');
        return;
      }
      events.onSearchMode(true);
      pending = timers.setTimeout(() => {
        pending = null;
        events.onSearchText(trimmed);
      }, DEBOUNCE_MS);
    },
    submit(text) {
      if (text.trim() === '') return;
      events.onSearchText(text);
    },
    dispose: cancel,
  };
}

/** Whether a search text in force is one to search for. */
export const isSearchable = (text: string) => isLongEnough(text.trim());
