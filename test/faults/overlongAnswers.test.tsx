/**
 * An answer that holds far more applications than were asked for: every list keeps at most the
 * number it asked for, so no screen draws (or works through) thousands of entries.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RetryHandler } from '@/components/loading/RetryHandler';
import { useAppDetailsQueries } from '@/screens/appDetails/useAppDetailsQueries';
import { useAuthorApps } from '@/screens/catalog/author/useAuthorApps';
import { useHomeFeed } from '@/screens/catalog/home/useHomeFeed';
import { usePopularChart } from '@/screens/catalog/popular/usePopularChart';
import { createSearchResultCache } from '@/screens/catalog/search/searchResultCache';
import { useSearch } from '@/screens/catalog/search/useSearch';
import { useCatalogTab } from '@/screens/catalog/tabs/useCatalogTab';
import { useUpcomingReleases } from '@/screens/catalog/upcoming/useUpcomingReleases';
import { LanguageProvider } from '@/state/LanguageProvider';
import { ThemeProvider } from '@/state/ThemeProvider';
import { clientFor } from '@test/backendClient';
import { runBackendDuringTests } from '@test/backendHarness';

jest.setTimeout(20000);

const backend = runBackendDuringTests();

/** How long every list of applications in an answer is made. */
const ANSWERED = 1000;

type Json = Record<string, unknown>;
const isApplication = (entry: unknown): entry is Json =>
  typeof entry === 'object' && entry !== null && (entry as Json).__typename === 'Application' && typeof (entry as Json).documentId === 'string';

/** The list as answered, then copies of its entries under ids of their own, up to `ANSWERED` entries. */
const grown = (list: readonly Json[]) =>
  Array.from({ length: ANSWERED }, (_, i) => {
    const entry = list[i % list.length] as Json;
    return i < list.length ? entry : { ...entry, documentId: `${String(entry.documentId)}-copy-${i}` };
  });

/** Every top list of applications in the answer's data grown to `ANSWERED` entries, whatever was asked. */
function overlong(answer: unknown): unknown {
  const data = (answer as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null) return answer;
  const lists = Object.entries(data).map(([field, value]) => [
    field,
    Array.isArray(value) && value.length > 0 && value.every(isApplication) ? grown(value) : value,
  ]);
  return { ...(answer as Json), data: Object.fromEntries(lists) };
}

function wrapper({ children }: { children: ReactNode }) {
  return (
    <ApolloProvider client={clientFor(backend.current, overlong)}>
      <ThemeProvider>
        <LanguageProvider>
          <RetryHandler>{children}</RetryHandler>
        </LanguageProvider>
      </ThemeProvider>
    </ApolloProvider>
  );
}

const render = <T,>(hook: () => T) => renderHook(hook, { wrapper }).result;
const db = () => backend.current.data();

it.each<[string, () => Promise<Record<string, number>>, Record<string, number>]>([
  [
    "Home's sections",
    async () => {
      const feed = render(() => useHomeFeed(() => undefined));
      await waitFor(() => expect(feed.current.loading || feed.current.recommended.length === 0).toBe(false));
      const { recommended, latest, upcoming, newest } = feed.current;
      return { recommended: recommended.length, latest: latest.length, upcoming: upcoming.length, newest: newest.length };
    },
    { recommended: 10, latest: 10, upcoming: 10, newest: 36 },
  ],
  [
    'the Games tab, a page and the next',
    async () => {
      const tab = render(() => useCatalogTab({ type: 'game', releasedOnly: true, refreshesCategories: true }, undefined));
      await waitFor(() => expect(tab.current.listLoading || tab.current.applications.length === 0).toBe(false));
      const first = tab.current.applications.length;
      act(() => tab.current.loadMore());
      await waitFor(() => expect(tab.current.applications.length).toBeGreaterThan(first));
      await waitFor(() => expect(tab.current.loadingMore).toBe(false));
      return { first, both: tab.current.applications.length };
    },
    { first: 20, both: 40 },
  ],
  [
    'the chart',
    async () => {
      const chart = render(() => usePopularChart());
      await waitFor(() => expect(chart.current.chart.length).toBeGreaterThan(0));
      return { chart: chart.current.chart.length };
    },
    { chart: 100 },
  ],
  [
    'the search results',
    async () => {
      const timers = { setTimeout: (run: () => void) => setTimeout(run, 0), clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>) };
      const search = render(() => useSearch({ now: () => Date.now(), timers, cache: createSearchResultCache() }));
      act(() => search.current.change('ra'));
      await waitFor(() => expect(search.current.view.kind).toBe('results'));
      return { results: search.current.view.kind === 'results' ? search.current.view.results.length : 0 };
    },
    { results: 50 },
  ],
  [
    "an author's applications",
    async () => {
      const author = db().applications.find((a) => !a.soon && a.author)?.author ?? '';
      const apps = render(() => useAuthorApps(author));
      await waitFor(() => expect(apps.current.length).toBeGreaterThan(0));
      return { apps: apps.current.length };
    },
    { apps: 200 },
  ],
  [
    'the upcoming releases, games and apps together',
    async () => {
      const upcoming = render(() => useUpcomingReleases());
      await waitFor(() => expect(upcoming.current.list.length).toBeGreaterThan(0));
      const games = upcoming.current.list.length;
      act(() => upcoming.current.setTab('apps'));
      return { both: games + upcoming.current.list.length };
    },
    { both: 50 },
  ],
  [
    "the page's same-category strip",
    async () => {
      const app = db().applications.find((a) => !a.soon && a.category)!;
      const page = render(() => useAppDetailsQueries(app.documentId, null));
      await waitFor(() => expect(page.current.sameCategory.length).toBeGreaterThan(0));
      return { strip: page.current.sameCategory.length };
    },
    { strip: 10 },
  ],
])('%s keep at most what they asked for', async (_case, lengths, asked) => {
  const shown = await lengths();
  const within = Object.fromEntries(Object.entries(shown).map(([list, length]) => [list, length <= (asked[list] ?? 0)]));
  expect({ shown, within }).toEqual({ shown, within: Object.fromEntries(Object.keys(asked).map((list) => [list, true])) });
});
