import type { ImageSourcePropType } from 'react-native';

/** The wall's pictures, in their order; each row shows four of them. */
const PICTURES: readonly ImageSourcePropType[] = [
  require('../../assets/welcome/IconIntro-1.png'),
  require('../../assets/welcome/IconIntro-2.png'),
  require('../../assets/welcome/IconIntro-3.png'),
  require('../../assets/welcome/IconIntro-4.png'),
  require('../../assets/welcome/IconIntro-5.png'),
  require('../../assets/welcome/IconIntro-6.png'),
  require('../../assets/welcome/IconIntro-7.png'),
  require('../../assets/welcome/IconIntro-8.png'),
  require('../../assets/welcome/IconIntro-9.png'),
  require('../../assets/welcome/IconIntro-10.png'),
  require('../../assets/welcome/IconIntro-11.png'),
  require('../../assets/welcome/IconIntro-12.png'),
  require('../../assets/welcome/IconIntro-13.png'),
  require('../../assets/welcome/IconIntro-14.png'),
  require('../../assets/welcome/IconIntro-15.png'),
  require('../../assets/welcome/IconIntro.png'),
];

export const WALL_ROWS = 4;
export const PICTURES_PER_ROW = 4;
/** How many times a row's pictures repeat along its strip. */
export const STRIP_REPEATS = 64;
/** One pass of the rows' motion. */
export const WALL_PASS_MS = 15000;

/** A cell's width with the free space on either side. */
export const CELL_PITCH = 94;

/**
 * How many cells of a strip can ever be on screen: a row travels three window widths and shows
 * one, so nothing past four widths from the strip's start is ever seen. At most the strip's 256.
 */
export function shownCells(windowWidth: number): number {
  return Math.min(STRIP_REPEATS * PICTURES_PER_ROW, Math.ceil((4 * windowWidth) / CELL_PITCH));
}

/**
 * Row `row` (0 to 3): its four pictures repeated along the strip (256 cells), of which the first
 * `cells` are drawn.
 */
export function stripOf(row: number, cells = STRIP_REPEATS * PICTURES_PER_ROW): ImageSourcePropType[] {
  const pictures = PICTURES.slice(row * PICTURES_PER_ROW, (row + 1) * PICTURES_PER_ROW);
  return Array.from({ length: Math.min(cells, STRIP_REPEATS * PICTURES_PER_ROW) }, (_, cell) => pictures[cell % PICTURES_PER_ROW]!);
}

/** Where a row's strip stands at the start and at the end of a pass: rows 1 and 3 move left, 2 and 4 right. */
export function rowTravel(row: number, windowWidth: number): readonly [number, number] {
  return row % 2 === 0 ? [0, -3 * windowWidth] : [-3 * windowWidth, 0];
}

/**
 * The cells of a row's strip (of `cells`) that are in view where a pass starts, first to last: the
 * ones the first frame needs, drawn before the rest of the strip.
 */
export function cellsInViewAtStart(row: number, windowWidth: number, cells: number): { first: number; last: number } {
  const left = Math.abs(rowTravel(row, windowWidth)[0]);
  const first = Math.min(cells - 1, Math.floor(left / CELL_PITCH));
  const last = Math.min(cells - 1, Math.ceil((left + windowWidth) / CELL_PITCH) - 1);
  return { first, last };
}

/** One pass of every row's motion, as the animation layer runs it. */
export interface WallPass {
  /** Calls `onEnd` once the pass ends: `finished` is false when it was stopped. */
  start(onEnd: (finished: boolean) => void): void;
  stop(): void;
}

/**
 * Runs passes one after the other until stopped: `reset` puts the rows back at their start before
 * each pass. A pass that ends because it was stopped starts no other. Gives the stop.
 */
export function loopWall(reset: () => void, makePass: () => WallPass): () => void {
  let stopped = false;
  let current: WallPass | null = null;
  const run = () => {
    reset();
    const pass = makePass();
    current = pass;
    pass.start((finished) => {
      if (finished && !stopped) run();
    });
  };
  run();
  return () => {
    stopped = true;
    current?.stop();
  };
}
