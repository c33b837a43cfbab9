import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { listRefresh } from '@/components/listRefresh';
import { HeaderSimple } from '@/components/HeaderSimple';
import { ProgressBar } from '@/components/ProgressBar';
import { Touchable } from '@/components/Touchable';
import { needsUpdate } from '@/services/common/versionService';
import type { UpdateCandidate } from '@/services/updates/autoUpdate';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { useUpdates, type UpdatesDeps } from './useUpdates';

/** The transparency of a disabled button, appended to the primary colour's hexadecimal code. */
export const DIMMED = '60';

function UpdateRow({ item, state }: { item: UpdateCandidate; state: ReturnType<typeof useUpdates> }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { colors } = theme;
  const available = item.remote.version || '—';
  const updating = state.isUpdating(item.packageName);
  const disabled = updating || !needsUpdate(item.version, available);
  const progress = state.progressOf(item.packageName);
  return (
    <View testID={`update-row-${item.packageName}`} style={[styles.row, { backgroundColor: colors.card }]}>
      <View style={styles.rowTop}>
        <AppIcon icon={item.remote.icon?.url} name={item.appName} size={56} radius={14} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {item.appName}
          </Text>
          <Text numberOfLines={1} style={[styles.version, { color: colors.secondaryText }]}>
            {`${t('updatesScreen.installed')} ${item.version}`}
          </Text>
          <Text numberOfLines={1} style={[styles.version, { color: colors.secondaryText }]}>
            {`${t('updatesScreen.available')} ${available}`}
          </Text>
        </View>
        <Touchable
          testID={`update-button-${item.packageName}`}
          role="button"
          aria-disabled={disabled}
          disabled={disabled}
          onPress={() => void state.handleUpdate(item)}
          style={[styles.button, { backgroundColor: disabled ? `${colors.primary}${DIMMED}` : colors.primary }]}
        >
          <Text numberOfLines={1} style={[styles.buttonText, { color: colors.buttonText }]}>
            {updating ? t('updatesScreen.updating') : t('updatesScreen.update')}
          </Text>
        </Touchable>
      </View>
      {updating && (
        <View testID={`update-progress-${item.packageName}`} style={styles.progressRow}>
          <View style={styles.bar}>
            <ProgressBar percent={progress ?? 0} label={t('updatesScreen.updating')} />
          </View>
          <Text style={[styles.percent, { color: colors.secondaryText }]}>{`${Math.round(progress ?? 0)}%`}</Text>
        </View>
      )}
    </View>
  );
}

/** The installed apps that the catalog has newer versions of, each with its Update button, and Update all. */
export function UpdatesScreen({ deps }: { deps?: UpdatesDeps }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const state = useUpdates(deps);
  const { colors } = theme;

  return (
    <View testID="updates-screen" style={[styles.root, { backgroundColor: colors.background }]}>
      <HeaderSimple title={t('settings.updates')} />
      {state.candidates.length === 0 ? (
        <View style={styles.empty}>
          <Text testID="updates-empty" style={[styles.emptyText, { color: colors.secondaryText }]}>
            {t('updatesScreen.noUpdates')}
          </Text>
        </View>
      ) : (
        <>
          <FlatList
            testID="updates-list"
            data={state.candidates}
            keyExtractor={(item) => item.packageName}
            renderItem={({ item }) => <UpdateRow item={item} state={state} />}
            contentContainerStyle={styles.list}
            refreshControl={listRefresh(state.refreshing, state.refresh, colors.primary)}
          />
          <View style={styles.footer}>
            <Touchable
              testID="update-all-button"
              role="button"
              aria-disabled={state.updatingAll}
              disabled={state.updatingAll}
              onPress={() => void state.handleUpdateAllSequential()}
              style={[styles.allButton, { backgroundColor: state.updatingAll ? `${colors.primary}${DIMMED}` : colors.primary }]}
            >
              <Text style={[styles.allText, { color: colors.buttonText }]}>
                {state.updatingAll ? t('updatesScreen.updating') : t('updatesScreen.updateAll')}
              </Text>
            </Touchable>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
  row: { borderRadius: 16, padding: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '600', marginBottom: 2 },
  version: { fontSize: 13 },
  button: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, maxWidth: 130 },
  buttonText: { fontSize: 14, fontWeight: '600' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  bar: { flex: 1 },
  percent: { fontSize: 12, width: 40, textAlign: 'right' },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 20 },
  allButton: { borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  allText: { fontSize: 16, fontWeight: '600' },
});
