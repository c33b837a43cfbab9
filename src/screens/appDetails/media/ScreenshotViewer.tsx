import { Image } from 'expo-image';
import { useEffect } from 'react';
import { FlatList, Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { getImageUrl } from '@/config/config';
import { useLanguage } from '@/state/LanguageProvider';

import { getImageStyle, type Size } from '../screenshotSizes';
import type { Screenshot } from './ScreenshotStrip';

interface Props {
  readonly visible: boolean;
  readonly screenshots: readonly Screenshot[];
  readonly index: number;
  readonly sizes: ReadonlyMap<string, Size>;
  readonly measure: (path: string) => void;
  readonly onIndexChange: (index: number) => void;
  readonly onClose: () => void;
}

function ViewerPage({ path, number, size, measure }: { path: string; number: number; size?: Size; measure: (p: string) => void }) {
  const window = useWindowDimensions();
  const { t } = useLanguage();
  useEffect(() => measure(path), [path, measure]);
  const image = getImageStyle(window, size, true);
  return (
    <View style={[styles.page, { width: window.width }]}>
      <Image source={{ uri: getImageUrl(path) }} contentFit="contain" style={image} accessible accessibilityLabel={t('common.screenshot', { number })} />
    </View>
  );
}

/** The screenshots full screen, one page each, with a close button and the counter. */
export function ScreenshotViewer({ visible, screenshots, index, sizes, measure, onIndexChange, onClose }: Props) {
  const window = useWindowDimensions();
  const { t } = useLanguage();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={t('common.screenshot', { number: index + 1 })}
    >
      <View testID="screenshot-viewer" style={styles.root}>
        <View style={styles.header}>
          <Touchable testID="screenshot-viewer-close" role="button" aria-label={t('common.close')} onPress={onClose}>
            <Text style={styles.close}>✕</Text>
          </Touchable>
          <Text testID="screenshot-viewer-counter" style={styles.counter}>{`${index + 1} / ${screenshots.length}`}</Text>
          <View style={styles.spacer} />
        </View>
        <FlatList
          horizontal
          focusable
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={screenshots}
          keyExtractor={(_item, i) => `viewer-${i}`}
          initialScrollIndex={Math.min(index, Math.max(0, screenshots.length - 1))}
          getItemLayout={(_data, i) => ({ length: window.width, offset: window.width * i, index: i })}
          onScroll={(event) => {
            const i = Math.round(event.nativeEvent.contentOffset.x / window.width);
            if (i !== index && i >= 0 && i < screenshots.length) onIndexChange(i);
          }}
          scrollEventThrottle={16}
          renderItem={({ item, index: at }) => {
            const path = item.url ?? '';
            return <ViewerPage path={path} number={at + 1} size={sizes.get(path)} measure={measure} />;
          }}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 40, paddingBottom: 12 },
  close: { color: '#FFFFFF', fontSize: 24 },
  counter: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  spacer: { width: 24 },
  page: { alignItems: 'center', justifyContent: 'center' },
});
