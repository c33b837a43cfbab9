import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { MenuIcon, type MenuIconName } from '@/components/icons/MenuIcon';
import { useTheme } from '@/state/ThemeProvider';

interface EntryProps {
  testID: string;
  icon: MenuIconName;
  title: string;
  /** The counter's value; entries without a counter have no badge. */
  badge?: number;
  /** Drawn after the title, such as the running-downloads mark. */
  accessory?: ReactNode;
  onPress: () => void;
}

/** One entry of the Profile tab's menu: a drawing, a title and, where it counts something, a badge. */
export function ProfileMenuEntry({ testID, icon, title, badge, accessory, onPress }: EntryProps) {
  const { theme, themeType } = useTheme();
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={styles.entry}>
      <MenuIcon name={icon} variant={themeType} size={26} />
      <Text numberOfLines={1} style={[styles.title, { color: theme.colors.text }]}>
        {title}
      </Text>
      {accessory}
      {badge !== undefined && (
        <View testID={`${testID}-badge`} style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** A group of menu entries on one card. */
export function ProfileMenuGroup({ children }: { children: ReactNode }) {
  const { theme } = useTheme();
  return <View style={[styles.group, { backgroundColor: theme.colors.white }]}>{children}</View>;
}

/** The dotted line between the menu's groups. */
export function ProfileMenuDivider() {
  const { theme } = useTheme();
  return (
    <View testID="profile-divider" style={styles.divider}>
      <Svg width="100%" height={2}>
        <Line x1="0" y1="1" x2="100%" y2="1" stroke={theme.colors.divider} strokeWidth={1.5} strokeDasharray="4 6" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { borderRadius: 16, paddingVertical: 4, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
  badge: { minWidth: 26, height: 26, borderRadius: 13, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  divider: { marginVertical: 16, marginHorizontal: 8 },
});
