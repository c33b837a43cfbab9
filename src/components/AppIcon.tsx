import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/accessibility';
import { getImageUrl } from '@/config/config';
import { useTheme } from '@/state/ThemeProvider';

/** An icon as records hold it: a link, or a media record with `url`. */
export type IconSource = string | { readonly url?: string | null } | null | undefined;

/** The icon's link, or null when the record holds none. */
export function iconLink(icon: IconSource): string | null {
  const path = typeof icon === 'string' ? icon : icon?.url;
  return path ? getImageUrl(path) : null;
}

/** The first letter of the name in upper case, for an application without an icon; "?" without a name. */
export function initialOf(name: string | undefined): string {
  const first = Array.from(name?.trim() ?? '')[0];
  return first ? first.toUpperCase() : '?';
}

interface Props {
  icon: IconSource;
  /** The application's name: its first letter stands in for a missing icon. */
  name: string | undefined;
  size: number;
  radius?: number;
}

/**
 * An application's icon, or a square in the primary colour with the first letter of its name. It
 * stands beside the name, so a screen reader skips it.
 */
export function AppIcon({ icon, name, size, radius = 0 }: Props) {
  const { theme } = useTheme();
  const link = iconLink(icon);
  const box = { width: size, height: size, borderRadius: radius };
  if (link) return <Image testID="app-icon-image" source={{ uri: link }} style={box} contentFit="cover" {...DECORATIVE} />;
  return (
    <View testID="app-icon-letter" aria-hidden style={[styles.letterBox, box, { backgroundColor: theme.colors.primary }]}>
      <Text style={[styles.letter, { fontSize: size * 0.45, color: theme.colors.buttonText }]}>{initialOf(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  letterBox: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: '700' },
});
