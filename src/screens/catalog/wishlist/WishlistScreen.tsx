import { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppCardUniversal } from '@/components/catalog/AppCardUniversal';
import { HeaderSimple } from '@/components/HeaderSimple';
import { Touchable } from '@/components/Touchable';
import { offerPullToRefreshToBrowserTests } from '@/navigation/browserTestHooks';
import type { FavoriteApp } from '@/state/AuthProvider';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { useOpenApp } from '../useOpenApp';

import { useWishlist } from './useWishlist';

export const HEART_COLOR = '#39B34E';

function FilledHeart() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M12 21s-7.5-4.6-9.6-9.2C.9 8.4 3 4.5 6.8 4.5c2.2 0 3.6 1.2 4.2 2.4h2c.6-1.2 2-2.4 4.2-2.4 3.8 0 5.9 3.9 4.4 7.3C19.5 16.4 12 21 12 21z"
        fill={HEART_COLOR}
      />
    </Svg>
  );
}

/** The signed-in user's wishlist, kept on the device; the heart takes an entry off. */
export function WishlistScreen() {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const openApp = useOpenApp('push');
  const wishlist = useWishlist();
  const { colors } = theme;
  const { signedIn, refresh } = wishlist;
  useEffect(() => (signedIn ? offerPullToRefreshToBrowserTests(refresh) : undefined), [signedIn, refresh]);

  if (!wishlist.signedIn) {
    return (
      <View testID="wishlist-login-required" style={[styles.center, { backgroundColor: colors.card }]}>
        <Text style={[styles.emptyText, { color: colors.text }]}>{t('wishlistScreen.loginRequired')}</Text>
      </View>
    );
  }

  return (
    <SafeAreaView testID="wishlist-screen" edges={['top']} style={[styles.root, { backgroundColor: colors.card }]}>
      <HeaderSimple title={t('wishlistScreen.title')} />
      <FlatList<FavoriteApp>
        testID="wishlist-list"
        data={wishlist.favorites}
        keyExtractor={(item) => item.documentId}
        renderItem={({ item }) => (
          <AppCardUniversal
            app={item}
            onPress={openApp}
            rating={typeof item.rating === 'number' ? item.rating : undefined}
            rightContent={
              <Touchable
                testID={`wishlist-remove-${item.documentId}`}
                role="button"
                aria-label={t('common.removeFromWishlist')}
                onPress={() => wishlist.remove(item)}
                style={[styles.heart, { backgroundColor: colors.inputBackground }]}
              >
                <FilledHeart />
              </Touchable>
            }
          />
        )}
        ListEmptyComponent={
          <View testID="wishlist-empty" style={styles.empty}>
            <Text style={[styles.emptyTitle, { color: colors.text }]}>{t('wishlistScreen.emptyTitle')}</Text>
            <Text style={[styles.emptyText, { color: colors.secondaryText }]}>{t('wishlistScreen.emptyText')}</Text>
          </View>
        }
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={wishlist.refreshing} onRefresh={wishlist.refresh} colors={[colors.primary]} tintColor={colors.primary} />}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={10}
        removeClippedSubviews
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  heart: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  emptyTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  emptyText: { fontSize: 14, marginTop: 8, textAlign: 'center' },
});
