import { tabBarLayout, type TabBarLayout } from './tabBarLayout';

describe('the tab bar layout', () => {
  it.each<[number, number, TabBarLayout]>([
    // A tall window with a bottom inset of 20: the bar grows by the inset beyond 8.
    [900, 20, { height: 77, paddingBottom: 20, paddingTop: 0, iconSize: 28 }],
    // A window of 700 without an inset.
    [700, 0, { height: 55, paddingBottom: 8, paddingTop: 0, iconSize: 24 }],
    // 800 itself is not tall.
    [800, 0, { height: 55, paddingBottom: 8, paddingTop: 0, iconSize: 24 }],
    [801, 0, { height: 65, paddingBottom: 8, paddingTop: 0, iconSize: 28 }],
    // An inset up to 8 keeps the bar's height and the least space below the icons.
    [700, 5, { height: 55, paddingBottom: 8, paddingTop: 0, iconSize: 24 }],
    [900, 8, { height: 65, paddingBottom: 8, paddingTop: 0, iconSize: 28 }],
    [700, 9, { height: 56, paddingBottom: 9, paddingTop: 0, iconSize: 24 }],
    [700, 48, { height: 95, paddingBottom: 48, paddingTop: 0, iconSize: 24 }],
  ])('window %d high, bottom inset %d', (windowHeight, bottomInset, expected) => {
    expect(tabBarLayout(windowHeight, bottomInset)).toEqual(expected);
  });
});
