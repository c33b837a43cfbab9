import { act, renderHook, waitFor } from '@testing-library/react-native';

import { runBackendDuringTests } from '@test/backendHarness';
import { clientFor } from '@test/backendClient';
import { catalogWrapper, graphqlVariables } from '@test/catalogClient';

import { usePopularChart } from './usePopularChart';

const backend = runBackendDuringTests();

function renderChart() {
  return renderHook(() => usePopularChart(), { wrapper: catalogWrapper(clientFor(backend.current)) });
}

const byDownloads = (type: string, category?: string) =>
  backend.current
    .data()
    .applications.filter((a) => a.type === type && !a.soon && (!category || a.category === category))
    .sort((a, b) => Number(b.downloads) - Number(a.downloads))
    .map((a) => a.documentId);

describe('the popular chart', () => {
  it('shows the top 100 games, orders the chips by chart entries, and switches to apps clearing the category', async () => {
    const { result } = renderChart();
    await waitFor(() => expect(result.current.chart).toHaveLength(100));
    expect(result.current.chart.map((a) => a.documentId)).toEqual(byDownloads('game').slice(0, 100));
    await waitFor(() => expect(result.current.chips.length).toBeGreaterThan(3));
    const inChart = (slug: string | null | undefined) => result.current.chart.filter((a) => a.category?.slug === slug).length;
    const counts = result.current.chips.map((c) => inChart(c.slug));
    expect(counts).toEqual([...counts].sort((a, b) => b - a));

    const racing = backend.current.data().categories.find((c) => c.slug === 'racing');
    act(() => result.current.pressCategory('racing'));
    await waitFor(() => expect(result.current.chart.map((a) => a.documentId)).toEqual(byDownloads('game', racing?.documentId).slice(0, 100)));

    act(() => result.current.setKind('apps'));
    expect(result.current.selected).toBeNull();
    await waitFor(() => expect(result.current.chart.map((a) => a.documentId)).toEqual(byDownloads('app')));
    await waitFor(() => expect(result.current.chips.every((c) => c.type === 'app')).toBe(true));
  });

  it('counts the categories missing from a narrowed chart by their full size', async () => {
    const { result } = renderChart();
    await waitFor(() => expect(result.current.chips.length).toBeGreaterThan(3));
    act(() => result.current.pressCategory('racing'));
    const data = backend.current.data();
    const games = data.categories.filter((c) => c.type === 'game');
    const others = games.filter((c) => c.slug !== 'racing').map((c) => c.slug);
    const sized = () =>
      graphqlVariables(backend.current, 'GetApplications')
        .filter((v) => (v.pagination as { limit?: number }).limit === 1000)
        .map((v) => (v.filters as { category: { slug: { eq: string } } }).category.slug.eq);
    await waitFor(() => expect(new Set(sized())).toEqual(new Set(others)));
    const size = (slug: string | null | undefined) =>
      data.applications.filter((a) => a.type === 'game' && !a.soon && data.categories.find((c) => c.documentId === a.category)?.slug === slug).length;
    await waitFor(() => {
      const order = result.current.chips.map((c) => size(c.slug));
      expect(order).toEqual([...order].sort((a, b) => b - a));
      expect(result.current.chips).toHaveLength(games.length);
    });
  });

  it('shows the error with its message when the first request fails, and the chart after a retry', async () => {
    backend.current.controls.failNext('/graphql', 2, 429);
    const { result } = renderChart();
    await waitFor(() => expect(result.current.state).toBe('failed'));
    expect(result.current.errorMessage).not.toBe('');
    expect(result.current.firstLoad.failed).toBe(true);
    await act(() => result.current.refresh());
    await waitFor(() => expect(result.current.state).toBe('shown'));
    expect(result.current.chart).toHaveLength(100);
    expect(result.current.refreshing).toBe(false);
  });
});
