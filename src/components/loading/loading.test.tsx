/*
 * Tests the loading placeholders and the first-load overlay. The skeleton tests read flattened
 * styles and spy on Animated to check sizes, colours and the life of the pulse. The overlay tests
 * mount a small reporting component inside the handler and press its buttons to see when the cover
 * goes and whether it stays away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { renderInHolders } from '@test/renderInHolders';

import { RetryHandler, useRetry, type RetryContextValue } from './RetryHandler';
import { SkeletonLoader, PULSE_STEP_MS } from './SkeletonLoader';
import { SkeletonCategory, SkeletonRecommendCard, SkeletonSmallCard, SkeletonSquareCard } from './SkeletonShapes';

/**
 * The block's style is an array of its own values and the caller's, so it is flattened first. The
 * lookup throws when several blocks are on screen, so this suits single-block tests only.
 */
const blockStyle = () => StyleSheet.flatten(screen.getByTestId('skeleton-block').props.style);

// Puts back the spies on Animated and console.error, so none carries over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('SkeletonLoader', () => {
  it('is a block as wide as its parent, 20 high, radius 8, in the theme divider colour', async () => {
    await renderInHolders(<SkeletonLoader />, { theme: 'dark' });
    expect(blockStyle()).toMatchObject({ width: '100%', height: 20, borderRadius: 8, backgroundColor: '#444444' });
  });

  it('pulses its opacity from 0.3 to 0.7 and back, 800 ms each way, from its mount until it goes away', async () => {
    // Both spies must be in place before rendering, because the animation is built and started in
    // the mount effect. They still call through to the real functions.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const view = await renderInHolders(<SkeletonLoader width={48} height={10} borderRadius={4} />);
    // The pulse value starts at 0, which the interpolation maps to 0.3.
    expect(blockStyle()).toMatchObject({ width: 48, height: 10, borderRadius: 4, opacity: 0.3 });
    // Drops the animated value from each call and keeps the settings, in the order the steps were
    // created: up to 1, then back to 0.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.useNativeDriver])).toEqual([
      [1, PULSE_STEP_MS, true],
      [0, PULSE_STEP_MS, true],
    ]);
    // This is the very object the component holds, so a spy on its stop method sees the call made
    // by the effect's cleanup.
    const pulse = loop.mock.results[0]?.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(pulse, 'stop');
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });
});

describe('skeleton shapes', () => {
  // Each row lists width, height and radius per block, in drawing order; the 8s are the loader's
  // default radius.
  it.each([
    ['recommendation card', SkeletonRecommendCard, [[320, 170, 20], [48, 48, 12], ['80%', 16, 8], ['60%', 14, 8]]],
    ['square card', SkeletonSquareCard, [[140, 140, 12], ['90%', 16, 8], ['70%', 14, 8]]],
    ['small card', SkeletonSmallCard, [[95, 85, 12], ['90%', 15, 8], ['70%', 13, 8], ['50%', 12, 8]]],
    ['category', SkeletonCategory, [[100, 80, 12]]],
  ] as const)('%s', async (_name, Shape, blocks) => {
    await renderInHolders(<Shape />);
    const sizes = screen.getAllByTestId('skeleton-block').map((block) => {
      const { width, height, borderRadius } = StyleSheet.flatten(block.props.style);
      return [width, height, borderRadius];
    });
    expect(sizes).toEqual(blocks);
  });
});

/** Content that reports on a button press, and shows which reports it holds. */
function Reporter({ seen }: { seen: RetryContextValue[] }) {
  const reports = useRetry();
  const [presses, setPresses] = useState(0);
  // Has no dependency list, so it runs after every render and records the reports held at that
  // moment.
  useEffect(() => {
    seen.push(reports);
  });
  return (
    <>
      <Text testID="content">content {presses}</Text>
      <Pressable testID="success" onPress={() => (setPresses((n) => n + 1), reports.reportSuccess())} />
      <Pressable testID="error" onPress={() => (setPresses((n) => n + 1), reports.reportError())} />
    </>
  );
}

describe('RetryHandler', () => {
  // Uses the query form, which gives null for an absent overlay instead of throwing.
  const overlay = () => screen.queryByTestId('first-load-overlay');

  it('covers the content, drawn beneath it from the start, until a report', async () => {
    const seen: RetryContextValue[] = [];
    await renderInHolders(
      <RetryHandler onRetry={jest.fn()}>
        <Reporter seen={seen} />
      </RetryHandler>,
    );
    expect(screen.getByTestId('content')).toBeOnTheScreen();
    expect(overlay()).toBeOnTheScreen();
    expect(StyleSheet.flatten(overlay()?.props.style)).toMatchObject({ position: 'absolute', backgroundColor: '#F5F5F5' });
  });

  it.each(['success', 'error'])('goes at the first report (%s) and never comes back', async (first) => {
    const seen: RetryContextValue[] = [];
    const onRetry = jest.fn();
    await renderInHolders(
      <RetryHandler onRetry={onRetry}>
        <Reporter seen={seen} />
      </RetryHandler>,
    );
    fireEvent.press(screen.getByTestId(first));
    expect(overlay()).toBeNull();
    // Three more presses after the first make the four that the counter shows below. Reaching 4
    // also proves the content kept its state when the overlay went.
    for (const next of ['error', 'success', 'error']) fireEvent.press(screen.getByTestId(next));
    expect(screen.getByText('content 4')).toBeOnTheScreen();
    expect(overlay()).toBeNull();
    // The handler accepts onRetry but does not call it itself.
    expect(onRetry).not.toHaveBeenCalled();
    // The same two operations for the handler's whole life.
    expect(new Set(seen.map((s) => s.reportSuccess)).size).toBe(1);
    // Each press re-renders the content, so the list holds several entries; a set of size 1 means
    // the function's identity never changed.
    expect(new Set(seen.map((s) => s.reportError)).size).toBe(1);
  });

  it('keeps the spinner over a content that never reports', async () => {
    await renderInHolders(
      <RetryHandler>
        <Text>quiet</Text>
      </RetryHandler>,
    );
    // Waits 50 ms of real time inside act, so any late state update would be applied before the
    // check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(overlay()).toBeOnTheScreen();
  });

  it('useRetry outside a handler throws', () => {
    const Outside = () => {
      useRetry();
      return null;
    };
    // React logs errors thrown while rendering; silencing the console keeps the expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Outside />)).toThrow('useRetry must be used within RetryHandler');
  });
});
