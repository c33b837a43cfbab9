import { AD_RACE_LIMIT_MS, AD_SHEET_LIMIT_MS, createAdGate } from './adGate';
import { realTimer } from './timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LINK = '/files/game.apk';

function setup() {
  let answerAd!: (watched: boolean) => void;
  let failAd!: (error: Error) => void;
  const flag: boolean[] = [];
  const downloads: string[] = [];
  const showAd = jest.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        answerAd = resolve;
        failAd = reject;
      }),
  );
  const closeSheet = jest.fn();
  const gate = createAdGate({
    setTimer: realTimer,
    showAd,
    setFlowFlag: (active) => flag.push(active),
    closeSheet,
    startDownload: (link) => downloads.push(link),
    onChange: () => undefined,
  });
  return {
    gate,
    flag,
    downloads,
    showAd,
    closeSheet,
    answer: (watched: boolean) => answerAd(watched),
    fail: (error: Error) => failAd(error),
    flagNow: () => flag[flag.length - 1] ?? false,
  };
}

describe('the ad sheet', () => {
  it('opens with the flow and its flag set', () => {
    const { gate, flagNow } = setup();
    gate.openSheet();
    expect(gate.state).toMatchObject({ sheetVisible: true, flowActive: true });
    expect(flagNow()).toBe(true);
  });

  it.each([
    ['Cancel', (g: ReturnType<typeof setup>) => g.gate.cancel()],
    ['the backdrop or a drag', (g: ReturnType<typeof setup>) => g.gate.sheetClosed(g.gate.state.attempt)],
    ['focus, blur, background or unmount', (g: ReturnType<typeof setup>) => g.gate.reset()],
    ['being left alone for 60 s', () => jest.advanceTimersByTime(AD_SHEET_LIMIT_MS)],
  ])('closes on %s with the flow ended and nothing downloaded', (_what, close) => {
    const g = setup();
    g.gate.openSheet();
    close(g);
    expect(g.gate.state).toMatchObject({ sheetVisible: false, flowActive: false });
    expect(g.flagNow()).toBe(false);
    jest.advanceTimersByTime(AD_SHEET_LIMIT_MS * 2);
    expect(g.downloads).toEqual([]);
    expect(g.showAd).not.toHaveBeenCalled();
  });

  it('is not closed by its timer a moment before the limit, and a closed sheet clears its timer', () => {
    const g = setup();
    g.gate.openSheet();
    jest.advanceTimersByTime(AD_SHEET_LIMIT_MS - 1);
    expect(g.gate.state.sheetVisible).toBe(true);
    g.gate.cancel();
    g.gate.openSheet();
    jest.advanceTimersByTime(AD_SHEET_LIMIT_MS - 1);
    expect(g.gate.state.sheetVisible).toBe(true);
  });
});

describe('Watch Ad', () => {
  it('hides the sheet, keeps the flow through its own close, and downloads once the ad settles', async () => {
    const g = setup();
    g.gate.openSheet();
    const attempt = g.gate.state.attempt;
    g.gate.watch(LINK);
    // The sheet's close event that Watch Ad itself causes arrives afterwards.
    g.gate.sheetClosed(attempt);
    expect(g.gate.state).toMatchObject({ sheetVisible: false, flowActive: true });
    expect(g.flagNow()).toBe(true);
    expect(g.closeSheet).toHaveBeenCalled();
    g.answer(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(g.downloads).toEqual([LINK]);
    expect(g.flagNow()).toBe(false);
  });

  it.each([
    ['the ad fails', (g: ReturnType<typeof setup>) => g.fail(new Error('no fill'))],
    ['the ad never settles', () => jest.advanceTimersByTime(AD_RACE_LIMIT_MS)],
  ])('downloads all the same when %s', async (_what, act) => {
    const g = setup();
    g.gate.openSheet();
    g.gate.watch(LINK);
    await jest.advanceTimersByTimeAsync(AD_RACE_LIMIT_MS - 1);
    expect(g.downloads).toEqual([]);
    act(g);
    await jest.advanceTimersByTimeAsync(0);
    expect(g.downloads).toEqual([LINK]);
    expect(g.gate.state.flowActive).toBe(false);
    expect(g.flagNow()).toBe(false);
  });

  it('settles once: an answer after the 10 s limit starts no second download', async () => {
    const g = setup();
    g.gate.openSheet();
    g.gate.watch(LINK);
    await jest.advanceTimersByTimeAsync(AD_RACE_LIMIT_MS);
    g.answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(g.downloads).toEqual([LINK]);
  });

  it('two taps queued before the sheet goes start one ad and one download', async () => {
    const g = setup();
    g.gate.openSheet();
    g.gate.watch(LINK);
    g.gate.watch(LINK);
    expect(g.showAd).toHaveBeenCalledTimes(1);
    g.answer(true);
    await jest.advanceTimersByTimeAsync(AD_RACE_LIMIT_MS);
    expect(g.downloads).toEqual([LINK]);
    // The next sheet is a new attempt: its Watch Ad counts.
    g.gate.openSheet();
    g.gate.watch(LINK);
    expect(g.showAd).toHaveBeenCalledTimes(2);
  });

  it('ends the flow without a download when there is no link', () => {
    const g = setup();
    g.gate.openSheet();
    g.gate.watch('');
    expect(g.gate.state.flowActive).toBe(false);
    expect(g.showAd).not.toHaveBeenCalled();
  });

  it('a move to the background while the ad plays ends the flow mark but not the coming download', async () => {
    const g = setup();
    g.gate.openSheet();
    g.gate.watch(LINK);
    g.gate.reset();
    expect(g.flagNow()).toBe(false);
    g.answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(g.downloads).toEqual([LINK]);
    expect(g.flagNow()).toBe(false);
  });

  it('a late answer of an older attempt neither downloads nor ends the newer flow', async () => {
    const g = setup();
    g.gate.openSheet();
    g.gate.watch(LINK);
    const firstAnswer = g.answer;
    g.gate.reset();
    g.gate.openSheet();
    firstAnswer(true);
    await jest.advanceTimersByTimeAsync(AD_RACE_LIMIT_MS);
    expect(g.downloads).toEqual([]);
    expect(g.gate.state).toMatchObject({ sheetVisible: true, flowActive: true });
    expect(g.flagNow()).toBe(true);
  });

  it('an older sheet timer and close event leave a newer sheet alone', () => {
    const g = setup();
    g.gate.openSheet();
    const first = g.gate.state.attempt;
    g.gate.cancel();
    jest.advanceTimersByTime(AD_SHEET_LIMIT_MS / 2);
    g.gate.openSheet();
    g.gate.sheetClosed(first);
    jest.advanceTimersByTime(AD_SHEET_LIMIT_MS / 2);
    expect(g.gate.state).toMatchObject({ sheetVisible: true, flowActive: true });
  });
});
