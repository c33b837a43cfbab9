import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabBarColorsFor } from '@/app/navigationTheme';
import { TAB_SCREENS } from '@/app/routeScreens';
import { tabBarLayout } from '@/app/tabBarLayout';
import { TabIcon, type TabName } from '@/components/icons/tabs/TabIcon';
import type { TranslationKey } from '@/i18n/translationKey';
import type { MainTabParamList } from '@/navigation/routes';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The tabs in bar order. */
const TABS: readonly TabName[] = ['Home', 'Games', 'Apps', 'Favorites', 'Profile'];

/** What a screen reader says for each tab button, naming what the tab shows; the bar itself shows no labels. */
const TAB_ACCESSIBILITY_LABELS: Readonly<Record<TabName, TranslationKey>> = {
  Home: 'home',
  Games: 'allGames',
  Apps: 'allApps',
  Favorites: 'appsScreen.title',
  Profile: 'profile',
};

/** The bar of five tabs behind the root route "Main". */
export function MainTabs() {
  const { height: windowHeight } = useWindowDimensions();
  const { bottom: bottomInset } = useSafeAreaInsets();
  const { theme, themeType, isDarkTheme } = useTheme();
  const { t } = useLanguage();

  const layout = tabBarLayout(windowHeight, bottomInset);
  const colors = tabBarColorsFor(isDarkTheme, theme);
  const safeAreaInsets = useMemo(() => ({ bottom: bottomInset }), [bottomInset]);

  return (
    <Tab.Navigator
      initialRouteName="Home"
      safeAreaInsets={safeAreaInsets}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarLabel: '',
        tabBarLabelVisibilityMode: 'unlabeled',
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: colors.activeTint,
        tabBarInactiveTintColor: colors.inactiveTint,
        tabBarIconSize: layout.iconSize,
        tabBarStyle: {
          height: layout.height,
          paddingBottom: layout.paddingBottom,
          paddingTop: layout.paddingTop,
          backgroundColor: colors.background,
          borderTopWidth: 0,
          borderTopColor: 'transparent',
          elevation: 0,
          shadowOpacity: 0,
          shadowRadius: 0,
          shadowOffset: { width: 0, height: 0 },
        },
        tabBarIcon: ({ focused, color }) => (
          <TabIcon tab={route.name} variant={themeType} focused={focused} color={color} size={layout.iconSize} />
        ),
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarAccessibilityLabel: t(TAB_ACCESSIBILITY_LABELS[route.name]),
      })}
    >
      {TABS.map((name) => (
        <Tab.Screen key={name} name={name} component={TAB_SCREENS[name]} />
      ))}
    </Tab.Navigator>
  );
}
