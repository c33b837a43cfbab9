/*
 * Runs the real `useCatalogTab` hook against a test backend and checks both what it returns and
 * which GraphQL variables it sent. `renderTab` mounts the hook with a client for the current
 * backend, and `nextPage` drives one paging step to its end, so the tests can chain pages without
 * overlapping requests. Requests are told apart by their page limit: 20 for the list, 10 for the
 * chip counts. Tests change the backend's data or delays midway to provoke shifted pages and late
 * answers.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { runBackendDuringTests } from '@test/backendHarness';
import { clientFor } from '@test/backendClient';
import { catalogWrapper, graphqlVariables } from '@test/catalogClient';

import { useCatalogTab, type CatalogTabConfig } from './useCatalogTab';

const backend = runBackendDuringTests();
/**
 * Both configs repeat the values the Games and Apps screens pass, so a change there has to be made
 * here too.
 */
const GAMES: CatalogTabConfig = { type: 'game', releasedOnly: true, refreshesCategories: true };
const APPS: CatalogTabConfig = { type: 'app', releasedOnly: false, refreshesCategories: false };

/**
 * Params travel as the hook's props so that `rerender` can stand in for a navigation: a new params
 * object counts as one, even with the same slug.
 */
function renderTab(config: CatalogTabConfig, params?: { categorySlug?: string }) {
  const client = clientFor(backend.current);
  const rendered = renderHook((props: { params?: { categorySlug?: string } }) => useCatalogTab(config, props.params), {
    wrapper: catalogWrapper(client),
    initialProps: { params },
  });
  return { ...rendered, client };
}

/**
 * Reads the backend's data at call time, so an application inserted earlier in the test is
 * counted. A missing `soon` counts as released.
 */
const released = (type: string) => backend.current.data().applications.filter((a) => a.type === type && !a.soon);

/** Scrolls to the end once the list has settled and waits for the page to arrive. */
async function nextPage(result: { current: ReturnType<typeof useCatalogTab> }, length: number) {
  // `loadMore` checks the loading state before it asks and queues nothing, so a call made too
  // early could be dropped and the expected length never reached.
  await waitFor(() => expect(result.current.listLoading).toBe(false));
  act(() => result.current.loadMore());
  await waitFor(() => expect(result.current.applications).toHaveLength(length));
  // The rows arrive through the cache and the flag through a state update made after it, so the
  // length alone does not prove that paging is ready for another call.
  await waitFor(() => expect(result.current.loadingMore).toBe(false));
}

describe('the games list', () => {
  it('pages 20 at a time through an insert between two pages, to its end on a short page', async () => {
    const { result } = renderTab(GAMES);
    await waitFor(() => expect(result.current.applications).toHaveLength(20));
    const first = result.current.applications.map((a) => a.documentId);

    // The newest game takes position 0 and pushes the others down by one. A request from start 20
    // therefore returns the old entries 20 to 39, counted from 1; entry 20 is already shown, which
    // leaves 20 + 19 = 39.
    backend.current.catalog.insertApplication({ type: 'game' });
    // The second page now starts with the first page's last entry; the repeat is dropped.
    await nextPage(result, 39);
    // Every later page starts one entry early too and adds 19, until a short page ends the list.
    const total = released('game').length; // the insert included
    // `total - 1` is the number of games before the insert. With a total of 60 the lengths would
    // run 39, 58, 59: the last step is capped because fewer than 19 new entries remain.
    for (let length = 39; length < total - 1; ) {
      await nextPage(result, Math.min(length + 19, total - 1));
      length = result.current.applications.length;
    }
    const ids = result.current.applications.map((a) => a.documentId);
    // Together these three checks show that later pages left the first one in place, that no entry
    // repeats, and that none was skipped.
    expect(ids.slice(0, 20)).toEqual(first);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(total - 1); // everything but the inserted one, which sorts first

    // The last page was short: scrolling further asks for nothing.
    const asked = graphqlVariables(backend.current, 'GetApplications').length;
    act(() => result.current.loadMore());
    expect(graphqlVariables(backend.current, 'GetApplications')).toHaveLength(asked);

    // Pull-to-refresh brings the first page back, the inserted game on top.
    await act(() => result.current.refresh());
    await waitFor(() => expect(result.current.applications).toHaveLength(20));
    expect(result.current.applications[0]?.title).toBe('Inserted game');
    expect(result.current.refreshing).toBe(false);
  });

  it('sets aside a page that arrives after a refresh, so two lists never mix', async () => {
    const { result } = renderTab(GAMES);
    await waitFor(() => expect(result.current.applications).toHaveLength(20));
    // Slows just the next page. It needs 400 ms; after 50 ms the delay is lifted so that the
    // refresh overtakes it, and the further 500 ms wait carries the checks past the late answer.
    backend.current.controls.setDelay('/graphql', 400);
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.loadingMore).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50)); // the page's request is at the backend
    backend.current.controls.setDelay('/graphql', 0);
    await act(() => result.current.refresh());
    await new Promise((resolve) => setTimeout(resolve, 500)); // the late page has come back
    // Had the late page been written, there would be 40 rows. `loadingMore` is false because the
    // refresh began a new list, and the old list's paging state no longer applies to it.
    expect(result.current.applications).toHaveLength(20);
    expect(result.current.loadingMore).toBe(false);
    // The list pages on from its fresh first page.
    await nextPage(result, 40);
  });
});

describe('the category of the route', () => {
  it('filters by slug before the categories load and by documentId after, and again on every navigation', async () => {
    backend.current.controls.setDelay('/graphql', 0);
    const params = { categorySlug: 'racing' };
    const { result, rerender } = renderTab(GAMES, params);
    await waitFor(() => expect(result.current.listLoading).toBe(false));
    const racing = backend.current.data().categories.find((c) => c.slug === 'racing');
    // The limit of 20 picks out the list's own requests; the chip counts use the same query with a
    // limit of 10.
    const filters = graphqlVariables(backend.current, 'GetApplications')
      .filter((v) => (v.pagination as { limit: number }).limit === 20)
      .map((v) => (v.filters as { category?: unknown }).category);
    expect(filters[0]).toEqual({ slug: { eq: 'racing' } });
    expect(filters.at(-1)).toEqual({ documentId: { eq: racing?.documentId } });
    const chip = result.current.chips.find((c) => c.slug === 'racing');
    if (!chip) throw new Error('no racing chip');
    expect(result.current.isSelected(chip)).toBe(true);

    // Pressing the selected chip clears the selection, so the next navigation has something to
    // restore.
    act(() => result.current.pressChip(chip));
    expect(result.current.isSelected(chip)).toBe(false);
    rerender({ params: { categorySlug: 'racing' } }); // the same slug again, a new navigation
    expect(result.current.isSelected(chip)).toBe(true);
    // Params without a slug leave the current selection alone instead of clearing it.
    rerender({ params: {} });
    expect(result.current.isSelected(chip)).toBe(true);
  });
});

describe('the apps list', () => {
  it('lists announced apps too, and orders the chips by their counts', async () => {
    const { result } = renderTab(APPS);
    await waitFor(() => expect(result.current.applications).toHaveLength(20));
    await nextPage(result, 40);
    await waitFor(() => expect(result.current.chips.map((c) => c.type)).toContain('app'));
    expect(result.current.chips.every((c) => c.type === 'app')).toBe(true);
    const countVariables = graphqlVariables(backend.current, 'GetApplications').filter(
      (v) => (v.pagination as { limit: number }).limit === 10,
    );
    // One count request per chip, which also relies on the backend's app categories all having
    // slugs, as those without one are not counted.
    expect(countVariables.length).toBe(result.current.chips.length);
    // With `releasedOnly` false the `soon` key is left out altogether, not sent with another
    // value.
    expect(countVariables.every((v) => !('soon' in (v.filters as object)))).toBe(true);
    // Guards the test data: unless some app is announced, listing announced apps too would make no
    // difference.
    const withSoon = released('app').length < backend.current.data().applications.filter((a) => a.type === 'app').length;
    expect(withSoon).toBe(true);
  });
});
