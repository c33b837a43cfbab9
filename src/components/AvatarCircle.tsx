import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

interface Props {
  /** The picture's address; without one the letter shows. */
  uri: string | null;
  /** Shown without a picture: one upper-case letter. */
  letter: string;
  size: number;
  /** The picture failed to load. */
  onError: () => void;
  testID?: string;
}

/** The app's mark: a rounded square in the primary colour with a white download arrow. */
function AppMark({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={0} y={0} width={24} height={24} rx={7} fill={color} />
      <Path d="M12 6v9M8 11.5l4 4 4-4M7.5 18h9" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** The first letter of a name, upper-cased, or the fallback. */
export const initialOf = (name: string | undefined, fallback: string) => name?.trim().charAt(0).toUpperCase() || fallback;

/** A round user picture: the app's mark while it loads, the letter without a picture. */
export function AvatarCircle({ uri, letter, size, onError, testID }: Props) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loaded = uri !== null && loadedUri === uri;
  const circle = { width: size, height: size, borderRadius: size / 2 };

  if (!uri) {
    return (
      <View testID={testID} style={[styles.center, circle, { backgroundColor: theme.colors.primary }]}>
        <Text testID={testID ? `${testID}-letter` : undefined} style={[styles.letter, { fontSize: size * 0.42 }]}>
          {letter}
        </Text>
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.center, circle, styles.clip, { backgroundColor: theme.colors.inputBackground }]}>
      {!loaded && <AppMark size={size * 0.6} color={theme.colors.primary} />}
      <Image
        testID={testID ? `${testID}-image` : undefined}
        source={{ uri }}
        accessible
        accessibilityLabel={t('common.avatar')}
        style={[StyleSheet.absoluteFill, { opacity: loaded ? 1 : 0 }]}
        onLoad={() => setLoadedUri(uri)}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  letter: { color: '#FFFFFF', fontWeight: '700' },
});
