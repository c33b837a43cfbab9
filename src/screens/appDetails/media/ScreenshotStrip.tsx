import { Image } from 'expo-image';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { DECORATIVE } from '@/components/accessibility';
import { getImageUrl } from '@/config/config';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { getContainerStyle, getImageStyle, type Size } from '../screenshotSizes';

export interface Screenshot {
  readonly url?: string | null;
  readonly name?: string | null;
}

interface Props {
  readonly screenshots: readonly Screenshot[];
  readonly sizes: ReadonlyMap<string, Size>;
  readonly measure: (path: string) => void;
  readonly onPress: (index: number) => void;
}

function StripItem({ path, index, size, measure, onPress }: { path: string; index: number; size?: Size; measure: (p: string) => void; onPress: (i: number) => void }) {
  const window = useWindowDimensions();
  const { theme } = useTheme();
  const { t } = useLanguage();
  useEffect(() => {
    if (index < 3) measure(path);
  }, [index, path, measure]);
  const image = getImageStyle(window, size, false);
  return (
    <Pressable
      testID={`screenshot-${index}`}
      role="button"
      aria-label={t('common.screenshot', { number: index + 1 })}
      style={[styles.container, getContainerStyle(window, size)]}
      onPress={() => {
        measure(path);
        onPress(index);
      }}
    >
      <Image
        source={{ uri: getImageUrl(path) }}
        contentFit="contain"
        priority={index < 2 ? 'high' : 'low'}
        transition={150}
        cachePolicy="memory-disk"
        recyclingKey={`screenshot-${index}`}
        {...DECORATIVE}
        style={{
          width: image.width,
          height: image.height,
          borderRadius: image.borderRadius,
          backgroundColor: image.placeholder ? theme.colors.divider : undefined,
        }}
      />
    </Pressable>
  );
}

/** The screenshots side by side; a press opens the full-screen viewer at that picture. */
export function ScreenshotStrip({ screenshots, sizes, measure, onPress }: Props) {
  return (
    <FlatList
      testID="screenshot-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={screenshots}
      keyExtractor={(_item, index) => `screenshot-${index}`}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
      removeClippedSubviews
      renderItem={({ item, index }) => {
        const path = item.url ?? '';
        return <StripItem path={path} index={index} size={sizes.get(path)} measure={measure} onPress={onPress} />;
      }}
    />
  );
}

const styles = StyleSheet.create({
  container: { marginRight: 4, alignItems: 'center', justifyContent: 'center' },
});
