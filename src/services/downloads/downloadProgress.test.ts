import { createProgressMeter, packageBarPercent, zipBarPercent } from './downloadProgress';

/** A clock the test moves by hand. */
function manualClock(start = 1_000_000) {
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

describe('progress of a transfer, read against an injected clock', () => {
  it('measures speed since the previous event, the first one since the meter was made', () => {
    const clock = manualClock();
    const read = createProgressMeter(clock.now);

    clock.advance(2000);
    const first = read({ bytesWritten: 1024 * 1024, bytesExpected: 4 * 1024 * 1024 });
    expect(first).toEqual({
      percent: 25,
      bytesPerSecond: 512 * 1024,
      remainingSeconds: 6,
      speedText: '512 KB/с',
      timeText: '6с',
    });

    clock.advance(500);
    const second = read({ bytesWritten: 2 * 1024 * 1024, bytesExpected: 4 * 1024 * 1024 });
    expect(second.bytesPerSecond).toBe(2 * 1024 * 1024);
    expect(second.speedText).toBe('2 MB/с');
    expect(second.remainingSeconds).toBe(1);
    expect(second.percent).toBe(50);
  });

  it('gives no percent and no remaining time when the server does not say the size', () => {
    const clock = manualClock();
    const read = createProgressMeter(clock.now);
    clock.advance(1000);
    expect(read({ bytesWritten: 300_000 })).toMatchObject({ percent: 0, remainingSeconds: 0, timeText: '0с' });
    clock.advance(1000);
    expect(read({ bytesWritten: 400_000, bytesExpected: 0 })).toMatchObject({ percent: 0, bytesPerSecond: 100_000 });
  });

  it('counts two events in one millisecond over a millisecond, not over nothing', () => {
    const clock = manualClock();
    const read = createProgressMeter(clock.now);
    const reading = read({ bytesWritten: 2048, bytesExpected: 4096 });
    expect(reading.bytesPerSecond).toBe(2048 * 1000);
    expect(Number.isFinite(reading.remainingSeconds)).toBe(true);
  });

  it('gives no remaining time while nothing new arrives', () => {
    const clock = manualClock();
    const read = createProgressMeter(clock.now);
    clock.advance(1000);
    read({ bytesWritten: 1000, bytesExpected: 10_000 });
    clock.advance(3000);
    expect(read({ bytesWritten: 1000, bytesExpected: 10_000 })).toMatchObject({ bytesPerSecond: 0, remainingSeconds: 0, speedText: '0 B/с' });
  });
});

describe('the bar with and without an OBB zip', () => {
  it.each([
    // zip percent, shown while the zip comes
    [0, 0],
    [50, 25],
    [100, 50],
    [250, 100],
    [-10, 0],
  ])('a zip at %p%% fills the bar to %p', (zip, shown) => {
    expect(zipBarPercent(zip)).toBe(shown);
  });

  it.each([
    // package percent, with a zip, without
    [0, 50, 0],
    [40, 70, 40],
    [100, 100, 100],
  ])('a package at %p%% shows %p after a zip and %p alone', (percent, afterZip, alone) => {
    expect(packageBarPercent(percent, true)).toBe(afterZip);
    expect(packageBarPercent(percent, false)).toBe(alone);
  });
});
