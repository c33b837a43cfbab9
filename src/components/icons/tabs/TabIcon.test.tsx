/*
 * Renders the tab icon for combinations of tab, focus state and theme, and inspects the props of
 * the resulting SVG nodes. A helper collects the colours a drawing paints with, so the cases can
 * tell tinted light drawings from dark ones that carry their own palette.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ThemeType } from '@/config/config';

import { DARK_DRAWING } from './tabDrawing';
import { TabIcon, type TabName } from './TabIcon';

const TABS: TabName[] = ['Home', 'Games', 'Apps', 'Favorites', 'Profile'];
/**
 * Differs from the DARK_DRAWING colours, so a tint that leaks into a dark drawing can be
 * recognised.
 */
const TINT = '#123456';

/**
 * Every colour the drawing paints with, fills and strokes alike. A shape paints only with what its
 * `propList` names; anything else it inherits from the canvas, which fills nothing.
 */
function paints(drawing: ReactTestInstance): Set<unknown> {
  // A set, so several shapes in one colour count once; the light-theme check relies on this when
  // it expects a single entry.
  const found = new Set<unknown>();
  for (const node of drawing.findAll(() => true)) {
    const own: unknown = node.props.propList;
    if (!Array.isArray(own)) continue;
    for (const name of ['fill', 'stroke']) {
      const paint: unknown = node.props[name];
      if (own.includes(name) && paint && typeof paint === 'object' && 'payload' in paint) found.add(paint.payload);
    }
  }
  return found;
}

/**
 * Five tabs, two focus states and two themes give 20 cases.
 */
const cases = TABS.flatMap((tab) =>
  [true, false].flatMap((focused) => (['light', 'dark'] as ThemeType[]).map((variant) => ({ tab, focused, variant }))),
);

describe('the tab drawings', () => {
  it.each(cases)('$tab, focused $focused, $variant theme', ({ tab, focused, variant }) => {
    render(<TabIcon tab={tab} variant={variant} focused={focused} color={TINT} size={24} />);
    // The test ID is built from tab, focus and theme, so this lookup also fails if the icon
    // reports the wrong state.
    const drawing = screen.getByTestId(`tab-icon-${tab}-${focused ? 'focused' : 'unfocused'}-${variant}`);

    expect(drawing.props).toMatchObject({ width: 24, height: 24 });
    const used = paints(drawing);
    if (variant === 'light') {
      // Painted in the tint alone.
      expect([...used]).toEqual([processColor(TINT)]);
    } else {
      // Its own colours, never the tint; a focused one shows the accent.
      expect(used.has(processColor(TINT))).toBe(false);
      // The collected paints are processed colour values, so the palette's hex strings are
      // converted the same way before comparing.
      const own = Object.values(DARK_DRAWING).map((colour) => processColor(colour));
      expect([...used].every((paint) => own.includes(paint as ReturnType<typeof processColor>))).toBe(true);
      expect(used.has(processColor(DARK_DRAWING.accent))).toBe(focused);
    }
  });

  it('draws each tab differently, and its focused drawing differently from its unfocused one', () => {
    const shapes = new Set<string>();
    for (const { tab, focused, variant } of cases.filter((c) => c.variant === 'light')) {
      render(<TabIcon tab={tab} variant={variant} focused={focused} color={TINT} size={24} />);
      const drawing = screen.getByTestId(`tab-icon-${tab}-${focused ? 'focused' : 'unfocused'}-light`);
      shapes.add(JSON.stringify(drawing.findAll(() => true).map((node) => ({ ...node.props, children: undefined }))));
      // Clears the screen before the next drawing is rendered in the same test.
      screen.unmount();
    }
    expect(shapes.size).toBe(TABS.length * 2);
  });
});
