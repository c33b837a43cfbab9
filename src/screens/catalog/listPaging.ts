/** Endless lists asked for 20 entries at a time. */

export const PAGE_SIZE = 20;

export interface PagingState {
  /** A next page has been asked for and its request has not ended. */
  loadingMore: boolean;
  /** The last next page came back with fewer entries than asked: the list has no more. */
  ended: boolean;
}

export const FRESH_PAGING: PagingState = { loadingMore: false, ended: false };

/**
 * Whether a next page may be asked for. A list ends when a page comes back short: a first page of
 * fewer than 20, or a next page of fewer than 20, whatever length the list has reached (entries the
 * cache drops as repeats make lengths that are not multiples of 20).
 */
export function canLoadMore(state: PagingState, count: number, listLoading: boolean): boolean {
  return !state.loadingMore && !state.ended && !listLoading && count >= PAGE_SIZE;
}

/** The state after a next page of `received` entries (null: the request failed). */
export function afterPage(received: number | null): PagingState {
  return { loadingMore: false, ended: received !== null && received < PAGE_SIZE };
}
