import { createManualClock } from '../../../../test/manualClock';

import { createSearchInput, isSearchable, type Timers } from './searchInput';
import { createSearchResultCache } from './searchResultCache';
import { runSearch } from './searchRun';
import { searchView, type SearchState } from './searchView';

/** Timers over the manual clock that can be cancelled. */
function cancellableTimers(clock: ReturnType<typeof createManualClock>): Timers {
  return {
    setTimeout(run, ms) {
      const handle = { cancelled: false };
      clock.setTimer(ms, () => {
        if (!handle.cancelled) run();
      });
      return handle;
    },
    clearTimeout(handle) {
      (handle as { cancelled: boolean }).cancelled = true;
    },
  };
}

function typing() {
  const clock = createManualClock();
  const texts: string[] = [];
  const modes: boolean[] = [];
  const input = createSearchInput({ onSearchMode: (on) => modes.push(on), onSearchText: (t) => texts.push(t) }, cancellableTimers(clock));
  return { clock, texts, modes, input };
}

describe('the search box', () => {
  it('searches once for the text typed last within 400 ms', () => {
    const { clock, texts, modes, input } = typing();
    input.change('ab');
    clock.advance(399);
    input.change('abc');
    clock.advance(399);
    expect(texts).toEqual([]);
    clock.advance(1);
    expect(texts).toEqual(['abc']);
    expect(modes).toEqual([true, true]);
  });

  it.each([
    ['one character', 'a', false, ['']],
    ['blanks only', '   ', false, ['']],
    ['a text inside blanks is trimmed', '  Ab  ', true, ['Ab']],
    ['one emoji, two UTF-16 units', '😀', false, ['']],
    ['one letter outside the basic plane', ' 𝔸 ', false, ['']],
    ['two emoji', '😀😀', true, ['😀😀']],
  ])('%s', (_, text, mode, searched) => {
    const { clock, texts, modes, input } = typing();
    input.change(text);
    clock.advance(400);
    expect(modes).toEqual([mode]);
    expect(texts).toEqual(searched);
  });

  it('submits the text as typed at once, and the pending timer still names the trimmed text', () => {
    const { clock, texts, input } = typing();
    input.change('abc ');
    input.submit('abc ');
    expect(texts).toEqual(['abc ']);
    clock.advance(400);
    expect(texts).toEqual(['abc ', 'abc']);
    input.submit('   ');
    expect(texts).toEqual(['abc ', 'abc']);
  });

  it.each([
    ['😀', false],
    [' 😀 ', false],
    ['😀a', true],
    ['ab', true],
  ])('a submitted %p is one to search for: %p', (text, searchable) => {
    expect(isSearchable(text)).toBe(searchable);
  });

  it('forgets the pending search when the screen closes', () => {
    const { clock, texts, input } = typing();
    input.change('abc');
    input.dispose();
    clock.advance(1000);
    expect(texts).toEqual([]);
  });
});

describe('the result cache', () => {
  const games = (n: number) => Array.from({ length: n }, (_, i) => ({ documentId: `g${i}` }));

  it('keys by the trimmed lower-case text, keeps a fresh entry, renews a stale one and purges old ones', async () => {
    const clock = createManualClock();
    const cache = createSearchResultCache();
    const answers = [games(2), games(3), games(4), games(5)];
    const sent: string[] = [];
    const execute = async (text: string) => {
      sent.push(text);
      return answers.shift();
    };
    const deps = { cache, now: clock.now, execute };

    await runSearch('  Ab ', deps);
    expect(sent).toEqual(['  Ab ']);
    expect(cache.fresh('ab', clock.now())?.data).toHaveLength(2);

    clock.advance(299999);
    await runSearch('AB', deps); // fresh: asked again, the entry is left alone
    expect(cache.fresh('ab', clock.now())?.data).toHaveLength(2);

    clock.advance(1);
    expect(cache.fresh('ab', clock.now())).toBeNull();
    await runSearch('ab', deps); // stale: the new answer is stored
    expect(cache.fresh('ab', clock.now())?.data).toHaveLength(4);

    await runSearch('zz', deps);
    clock.advance(600001);
    await runSearch('x', deps); // too short: nothing sent
    expect(sent).toHaveLength(4);
    await runSearch('new', { ...deps, execute: async () => games(1) });
    expect(cache.keys()).toEqual(['new']);
  });

  it('ignores a failed run and an answer without a list', async () => {
    const clock = createManualClock();
    const cache = createSearchResultCache();
    const failed = await runSearch('abc', {
      cache,
      now: clock.now,
      execute: async () => {
        throw new Error('offline');
      },
    });
    expect(failed).toBe(false);
    await runSearch('abc', { cache, now: clock.now, execute: async () => undefined });
    expect(cache.keys()).toEqual([]);
  });
});

describe('what the search screen shows', () => {
  const base: SearchState = {
    searchMode: true,
    boxText: 'abc',
    searchText: 'abc',
    loading: false,
    failed: false,
    answer: [],
    cached: null,
  };
  const cached = { data: [{ documentId: 'c1' }, { title: 'no id' }], timestamp: 0 };
  it.each<[string, Partial<SearchState>, unknown]>([
    ['search mode off', { searchMode: false, answer: [{ documentId: 'a' }] }, { kind: 'idle' }],
    ['loading', { loading: true }, { kind: 'loading' }],
    ['an empty answer', {}, { kind: 'noResults' }],
    ['an empty answer with a fresh entry shows the entry', { cached }, { kind: 'results', results: [{ documentId: 'c1' }] }],
    ['a failure', { failed: true, answer: undefined }, { kind: 'error' }],
    ['a failure with a fresh entry shows the entry', { failed: true, answer: undefined, cached }, { kind: 'results', results: [{ documentId: 'c1' }] }],
    ['records without documentId are left out', { answer: [{ documentId: 'a' }, { title: 'x' }] }, { kind: 'results', results: [{ documentId: 'a' }] }],
    ['a blank box shows no results', { boxText: '  ', answer: [{ documentId: 'a' }] }, { kind: 'idle' }],
  ])('%s', (_, change, view) => {
    expect(searchView({ ...base, ...change })).toEqual(view);
  });
});
