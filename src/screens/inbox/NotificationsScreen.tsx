import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { listRefresh } from '@/components/listRefresh';
import { HeaderSimple } from '@/components/HeaderSimple';
import { headerButtonStyles } from '@/components/HeaderBackButton';
import { ICON_STROKE } from '@/components/icons/iconColors';
import { TrashIcon } from '@/components/icons/TrashIcon';
import { Translator } from '@/i18n/translator';
import type { RootStackParamList } from '@/navigation/routes';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { ageText, badgeColor, inboxKey, itemGlyph, itemTexts, type InboxItem } from './inboxItems';
import { useNotificationsInbox, type InboxDeps } from './useNotificationsInbox';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function InboxRow({ item, now, onPress }: { item: InboxItem; now: number; onPress: () => void }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { colors } = theme;
  const { title, body } = itemTexts(item, { t, lookup: Translator.lookup });
  return (
    <Pressable
      testID={`inbox-item-${item._source ?? 'local'}-${item.id}`}
      role="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: item.read ? colors.card : `${colors.primary}10` }]}
    >
      <View aria-hidden style={[styles.badge, { backgroundColor: badgeColor(item, colors.primary) }]}>
        <Text style={styles.glyph}>{itemGlyph(item)}</Text>
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          {!item.read && <View testID="unread-dot" style={[styles.dot, { backgroundColor: colors.primary }]} />}
        </View>
        {body !== '' && (
          <Text numberOfLines={3} style={[styles.body, { color: colors.secondaryText }]}>
            {body}
          </Text>
        )}
        <Text style={[styles.age, { color: colors.secondaryText }]}>{ageText(item.timestamp, now, t)}</Text>
      </View>
    </Pressable>
  );
}

/** The notifications inbox: the phone's own history beside the backend's notifications, newest first. */
export function NotificationsScreen({ deps }: { deps?: InboxDeps }) {
  const { theme, themeType } = useTheme();
  const { t } = useLanguage();
  const navigation = useNavigation<Navigation>();
  const state = useNotificationsInbox(deps);
  const { colors } = theme;

  const clearButton = (
    <Pressable
      testID="inbox-clear-all"
      role="button"
      aria-label={t('common.clearAll')}
      onPress={() => void state.clearAll()}
      style={[headerButtonStyles.square, styles.clear, { backgroundColor: colors.inputBackground }]}
    >
      <TrashIcon color={ICON_STROKE[themeType]} size={28} />
    </Pressable>
  );

  const open = (item: InboxItem) => {
    const thread = state.openItem(item);
    if (thread) navigation.navigate('CommentDialog', thread);
  };

  return (
    <View testID="inbox-screen" style={[styles.root, { backgroundColor: colors.background }]}>
      <HeaderSimple title={t('settings.notificationsScreen.title')} rightSlot={clearButton} />
      {state.loading ? (
        <View testID="inbox-loading" style={styles.centre}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={[styles.loadingText, { color: colors.secondaryText }]}>{t('settings.loading')}</Text>
        </View>
      ) : state.items.length === 0 ? (
        <View style={styles.centre}>
          <Text testID="inbox-empty" style={[styles.emptyText, { color: colors.secondaryText }]}>
            {t('settings.notificationsScreen.noNotifications')}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="inbox-list"
          data={state.items}
          keyExtractor={inboxKey}
          renderItem={({ item }) => <InboxRow item={item} now={state.now} onPress={() => open(item)} />}
          contentContainerStyle={styles.list}
          refreshControl={listRefresh(state.refreshing, state.refresh, colors.primary)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  clear: { width: 54, height: 54 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  loadingText: { fontSize: 14 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 20, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, borderRadius: 14, padding: 12 },
  badge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 20 },
  texts: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { fontSize: 14, marginTop: 2 },
  age: { fontSize: 12, marginTop: 6 },
});
