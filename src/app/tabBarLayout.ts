/** Window heights above this get the taller bar and the larger icons. */
const TALL_WINDOW = 800;
/** The least space kept below the icons. */
const MIN_SPACE_BELOW = 8;

export interface TabBarLayout {
  readonly height: number;
  /** Space below the icons. */
  readonly paddingBottom: number;
  /** Space above the icons. */
  readonly paddingTop: number;
  /** Width and height of each icon. */
  readonly iconSize: number;
}

/**
 * The bar's measures for a window `windowHeight` tall (density-independent units) with a bottom
 * safe-area inset of `bottomInset`: the bar grows by the part of the inset beyond the least space
 * below the icons, and that space is the inset or the least space, whichever is larger.
 */
export function tabBarLayout(windowHeight: number, bottomInset: number): TabBarLayout {
  const tall = windowHeight > TALL_WINDOW;
  return {
    height: (tall ? 65 : 55) + Math.max(bottomInset - MIN_SPACE_BELOW, 0),
    paddingBottom: Math.max(bottomInset, MIN_SPACE_BELOW),
    paddingTop: 0,
    iconSize: tall ? 28 : 24,
  };
}
