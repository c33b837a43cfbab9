import { act, renderHook, waitFor } from '@testing-library/react-native';

import { runBackendDuringTests } from '@test/backendHarness';
import { clientFor } from '@test/backendClient';
import { catalogWrapper, graphqlVariables } from '@test/catalogClient';

import { createSearchResultCache } from './searchResultCache';
import { useSearch, type SearchDeps } from './useSearch';

const backend = runBackendDuringTests();

function renderSearch() {
  const deps: SearchDeps = {
    now: () => Date.now(),
    // The pause is not what these tests are about: a text counts as typed at once.
    timers: { setTimeout: (run) => setTimeout(run, 0), clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) },
    cache: createSearchResultCache(),
  };
  const rendered = renderHook(() => useSearch(deps), { wrapper: catalogWrapper(clientFor(backend.current)) });
  return { ...rendered, deps };
}

const titles = (view: ReturnType<typeof useSearch>['view']) => (view.kind === 'results' ? view.results.map((r) => r.titleEn) : view.kind);

describe('search against the backend', () => {
  it('finds by title, English title and package name, and says when nothing matches', async () => {
    const { result } = renderSearch();
    for (const [text, expected] of [
      ['небесные', 'Sky Racers'],
      ['night dr', 'Night Drift'],
      ['orbitapps.vpn', 'VPN Shield'],
    ] as const) {
      act(() => result.current.change(text));
      await waitFor(() => expect(titles(result.current.view)).toEqual([expected]));
    }
    act(() => result.current.change('no such thing'));
    await waitFor(() => expect(result.current.view).toEqual({ kind: 'noResults' }));
    const sent = graphqlVariables(backend.current, 'SearchApplications');
    expect(sent.map((v) => v.query)).toEqual(['небесные', 'night dr', 'orbitapps.vpn', 'no such thing']);
    expect(sent[0]).toMatchObject({ pagination: { page: 1, pageSize: 50 }, sort: ['createdAt:desc'] });
  });

  it('shows the error view for a failed search and runs it again from there', async () => {
    const { result } = renderSearch();
    backend.current.controls.failNext('/graphql', 1, 429);
    act(() => result.current.change('drift'));
    await waitFor(() => expect(result.current.view).toEqual({ kind: 'error' }));
    act(() => result.current.retry());
    await waitFor(() => expect(titles(result.current.view)).toEqual(['Night Drift']));
  });

  it('lets a fresh answer stand in for an empty or failed one for the same text', async () => {
    const { result } = renderSearch();
    act(() => result.current.change('Drift'));
    await waitFor(() => expect(titles(result.current.view)).toEqual(['Night Drift']));
    const data = backend.current.data();
    data.applications = data.applications.filter((a) => a.titleEn !== 'Night Drift');
    act(() => result.current.change('DRIFT'));
    await waitFor(() => expect(graphqlVariables(backend.current, 'SearchApplications')).toHaveLength(2));
    await waitFor(() => expect(result.current.view.kind).not.toBe('loading'));
    expect(titles(result.current.view)).toEqual(['Night Drift']);

    backend.current.controls.failNext('/graphql', 1, 429);
    act(() => result.current.change('drift '));
    act(() => result.current.submit());
    await waitFor(() => expect(graphqlVariables(backend.current, 'SearchApplications').length).toBeGreaterThanOrEqual(3));
    await waitFor(() => expect(result.current.view.kind).not.toBe('loading'));
    expect(titles(result.current.view)).toEqual(['Night Drift']);
  });

  it('empties the box and leaves search mode with the clear button', async () => {
    const { result } = renderSearch();
    act(() => result.current.change('drift'));
    await waitFor(() => expect(result.current.view.kind).toBe('results'));
    act(() => result.current.clear());
    expect(result.current.boxText).toBe('');
    expect(result.current.view).toEqual({ kind: 'idle' });
  });
});
