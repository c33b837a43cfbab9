import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ratingText } from '@/components/catalog/ratingFigure';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { formatDownloads, sizeFigure } from '../statistics';

export interface StatisticsRecord {
  readonly soon?: boolean | null;
  readonly downloads?: number | string | null;
  readonly version?: string | null;
  readonly size?: number | string | null;
  readonly androidVersion?: string | null;
}

interface Props {
  readonly record: StatisticsRecord;
  readonly average: number;
  readonly votes: number;
  readonly realSizeMb: number | null | undefined;
}

/** Rating, installs, version, size and the lowest Android version, side by side. */
export function StatisticsLine({ record, average, votes, realSizeMb }: Props) {
  const { t } = useLanguage();
  const { theme } = useTheme();
  const { colors } = theme;
  const soon = !!record.soon;
  const mb = t('appDetailsScreen.sizeUnitMB');
  const rating = ratingText(average);
  const items = [
    { key: 'rating', value: soon ? 'N/A' : rating && `${rating} ★`, label: soon ? t('appDetailsScreen.comingSoon') : t('appDetailsScreen.votes', { count: votes }) },
    { key: 'installs', value: soon ? 'TBA' : formatDownloads(record.downloads), label: t('appDetailsScreen.installCount') },
    { key: 'version', value: soon ? 'TBA' : record.version || '1.0+', label: t('appDetailsScreen.version') },
    { key: 'size', value: soon ? 'TBA' : `${sizeFigure(realSizeMb, record.size)} ${mb}`, label: t('appDetailsScreen.size') },
    ...(record.androidVersion ? [{ key: 'android', value: record.androidVersion, label: 'Android' }] : []),
  ];
  return (
    <ScrollView testID="app-details-statistics" focusable horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {items.map((item, i) => (
        <Fragment key={item.key}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null}
          <View style={styles.item} testID={`statistic-${item.key}`}>
            <Text style={[styles.value, { color: colors.text }]}>{item.value}</Text>
            <Text style={[styles.label, { color: colors.secondaryText }]}>{item.label}</Text>
          </View>
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 4 },
  divider: { width: 1, height: 28 },
  item: { alignItems: 'center', paddingHorizontal: 14, minWidth: 64 },
  value: { fontSize: 16, fontWeight: '600' },
  label: { fontSize: 10, textAlign: 'center', marginTop: 2 },
});
