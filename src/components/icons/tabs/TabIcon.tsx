import type { ThemeType } from '@/config/config';
import type { MainTabParamList } from '@/navigation/routes';

import { appsTabDrawings } from './AppsTabDrawings';
import { favoritesTabDrawings } from './FavoritesTabDrawings';
import { gamesTabDrawings } from './GamesTabDrawings';
import { homeTabDrawings } from './HomeTabDrawings';
import { profileTabDrawings } from './ProfileTabDrawings';
import type { TabDrawings } from './tabDrawing';

export type TabName = keyof MainTabParamList;

/** Every tab's four drawings; a tab without its set does not compile. */
const TAB_DRAWINGS: Readonly<Record<TabName, TabDrawings>> = {
  Home: homeTabDrawings,
  Games: gamesTabDrawings,
  Apps: appsTabDrawings,
  Favorites: favoritesTabDrawings,
  Profile: profileTabDrawings,
};

interface Props {
  tab: TabName;
  variant: ThemeType;
  focused: boolean;
  /** The tab bar's tint for this state; only the light-theme drawings are painted in it. */
  color: string;
  size: number;
}

/** The drawing of one tab in the tab bar, for the theme and the focus state. */
export function TabIcon({ tab, variant, focused, color, size }: Props) {
  const state = focused ? 'focused' : 'unfocused';
  const testID = `tab-icon-${tab}-${state}-${variant}`;
  if (variant === 'dark') {
    const Drawing = TAB_DRAWINGS[tab].dark[state];
    return <Drawing size={size} testID={testID} />;
  }
  const Drawing = TAB_DRAWINGS[tab].light[state];
  return <Drawing size={size} color={color} testID={testID} />;
}
