import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DownloadTask } from '@/background/backgroundDownload';
import { AppIcon } from '@/components/AppIcon';
import { listRefresh } from '@/components/listRefresh';
import { HeaderWithTabs } from '@/components/HeaderWithTabs';
import { TrashIcon } from '@/components/icons/TrashIcon';
import { ProgressBar, barPercent } from '@/components/ProgressBar';
import { Touchable } from '@/components/Touchable';
import type { RootStackParamList } from '@/navigation/routes';
import type { InstalledApp } from '@/services/installed/installedApps';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { installDateText, installedForTab } from './installedList';
import { useMyDownloads, type MyDownloadsDeps } from './useMyDownloads';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The section's title; the Russian words stand in should the table's text be empty. */
function activeTitle(text: string): string {
  return text || 'Активные загрузки';
}

function TaskRow({ task, onOpen, onCancel }: { task: DownloadTask; onOpen?: () => void; onCancel: () => void }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { colors } = theme;
  const percent = barPercent(task.progress);
  const details = [task.downloadSpeed, task.timeRemaining].filter((text) => text !== '').join(' • ');
  return (
    <View testID={`task-${task.id}`} style={[styles.task, { backgroundColor: colors.card }]}>
      <Pressable role="button" style={styles.taskMain} onPress={onOpen} disabled={!onOpen}>
        <AppIcon icon={task.icon} name={task.appName} size={40} radius={8} />
        <View style={styles.texts}>
          <View style={styles.taskTitleRow}>
            <Text numberOfLines={1} style={[styles.taskName, { color: colors.text }]}>
              {task.appName}
            </Text>
            <Text testID={`task-percent-${task.id}`} style={[styles.taskPercent, { color: colors.text }]}>{`${Math.round(task.progress || 0)}%`}</Text>
          </View>
          <ProgressBar percent={percent} label={t('downloadProgress.downloading')} />
          {details !== '' && (
            <Text numberOfLines={1} style={[styles.details, { color: colors.secondaryText }]}>
              {details}
            </Text>
          )}
        </View>
      </Pressable>
      <Touchable
        testID={`task-cancel-${task.id}`}
        role="button"
        aria-label={`${t('cancel')}, ${task.appName}`}
        onPress={onCancel}
        style={[styles.cancel, { backgroundColor: colors.inputBackground }]}
      >
        <Text aria-hidden style={[styles.cancelText, { color: colors.text }]}>
          ✕
        </Text>
      </Touchable>
    </View>
  );
}

function InstalledRow({ record, onOpen, onRemove }: { record: InstalledApp; onOpen?: () => void; onRemove: () => void }) {
  const { theme } = useTheme();
  const { t, currentLanguage } = useLanguage();
  const { colors } = theme;
  return (
    <View testID={`installed-${record.packageName}`} style={[styles.installed, { backgroundColor: colors.card }]}>
      <Pressable role="button" style={styles.installedMain} onPress={onOpen} disabled={!onOpen}>
        <AppIcon icon={record.icon} name={record.appName} size={56} radius={14} />
        <View style={styles.texts}>
          <Text testID="app-name" numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {record.appName}
          </Text>
          <Text numberOfLines={1} style={[styles.line, { color: colors.secondaryText }]}>
            {`${t('downloadsScreen.version')} ${record.version}`}
          </Text>
          <Text numberOfLines={1} style={[styles.line, { color: colors.secondaryText }]}>
            {`${t('downloadsScreen.installedAt')} ${installDateText(record.installDate, currentLanguage)}`}
          </Text>
        </View>
      </Pressable>
      <Touchable
        testID={`remove-${record.packageName}`}
        role="button"
        aria-label={`${t('downloadsScreen.delete')}, ${record.appName}`}
        onPress={onRemove}
        style={styles.remove}
      >
        <TrashIcon color={colors.error} size={20} />
      </Touchable>
    </View>
  );
}

/** The tracked downloads with their progress, and the installed apps by games and apps. */
export function MyDownloadsScreen({ deps }: { deps?: MyDownloadsDeps }) {
  const { theme } = useTheme();
  const { t, currentLanguage } = useLanguage();
  const navigation = useNavigation<Navigation>();
  const state = useMyDownloads(deps);
  const { colors } = theme;

  const header = (
    <HeaderWithTabs
      title={t('downloadsScreen.title')}
      activeTab={state.tab}
      onTabChange={state.setTab}
      sortType={state.sort}
      onSortChange={state.setSort}
    />
  );

  if (state.loading) {
    return (
      <View testID="downloads-screen" style={[styles.root, { backgroundColor: colors.background }]}>
        {header}
        <View style={styles.centre}>
          <Text testID="downloads-loading" style={[styles.loading, { color: colors.secondaryText }]}>
            {t('downloadsScreen.loading')}
          </Text>
        </View>
      </View>
    );
  }

  const activeSection =
    state.tasks.length > 0 ? (
      <View testID="active-downloads" style={styles.section}>
        <Text style={[styles.sectionTitle, { color: colors.text }]}>{activeTitle(t('downloadsScreen.activeTitle'))}</Text>
        {state.tasks.map((task) => (
          <TaskRow
            key={task.id}
            task={task}
            onOpen={task.appDocumentId ? () => navigation.navigate('AppDetails', { appId: task.appDocumentId as string }) : undefined}
            onCancel={() => void state.cancelTask(task.id)}
          />
        ))}
      </View>
    ) : null;

  return (
    <View testID="downloads-screen" style={[styles.root, { backgroundColor: colors.background }]}>
      {header}
      {state.installed.length === 0 ? (
        <View style={styles.fill}>
          <View style={styles.list}>{activeSection}</View>
          <View testID="downloads-empty" style={styles.centre}>
            <Text style={[styles.emptyTitle, { color: colors.text }]}>{t('downloadsScreen.emptyTitle')}</Text>
            <Text style={[styles.emptyText, { color: colors.secondaryText }]}>{t('downloadsScreen.emptyText')}</Text>
          </View>
        </View>
      ) : (
        <FlatList
          testID="installed-list"
          data={installedForTab(state.installed, state.tab, state.sort, currentLanguage)}
          keyExtractor={(record) => record.packageName}
          ListHeaderComponent={activeSection}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <InstalledRow
              record={item}
              onOpen={item.documentId ? () => navigation.navigate('AppDetails', { appId: item.documentId as string, initialData: item }) : undefined}
              onRemove={() => state.handleRemoveApp(item.packageName, item.appName)}
            />
          )}
          refreshControl={listRefresh(state.refreshing, state.refresh, colors.primary)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loading: { fontSize: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 20, gap: 10 },
  section: { gap: 8, marginBottom: 8 },
  sectionTitle: { fontSize: 18, fontWeight: '600', marginTop: 4 },
  task: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 10, gap: 10 },
  taskMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  taskTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  taskName: { flex: 1, fontSize: 15, fontWeight: '600' },
  taskPercent: { fontSize: 13, fontWeight: '600' },
  details: { fontSize: 12, marginTop: 4 },
  cancel: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 14, fontWeight: '700' },
  installed: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 12, gap: 10 },
  installedMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '600', marginBottom: 2 },
  line: { fontSize: 13 },
  remove: { padding: 6 },
  emptyTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
