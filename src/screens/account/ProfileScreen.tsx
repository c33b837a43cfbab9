import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AvatarCircle, initialOf } from '@/components/AvatarCircle';
import { MenuIcon, type MenuIconName } from '@/components/icons/MenuIcon';
import { SpinningDrawing } from '@/components/SpinningDrawing';
import { Touchable } from '@/components/Touchable';
import { STORE_WEBSITE_URL } from '@/config/deployment';
import { deploymentParams } from '@/i18n/deploymentParams';
import type { TranslationKey } from '@/i18n/translationKey';
import type { RootStackParamList } from '@/navigation/routes';
import { openOutside } from '@/screens/settings/openOutside';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { ProfileMenuDivider, ProfileMenuEntry, ProfileMenuGroup } from './ProfileMenu';
import { useProfileScreen, type ProfileCounts } from './useProfileScreen';

const BUSY_TURN_MS = 900;

interface FirstGroupEntry {
  testID: string;
  icon: MenuIconName;
  title: TranslationKey;
  route: 'Updates' | 'MyDownloads' | 'UpcomingReleases' | 'Wishlist' | 'NotificationsScreen';
  counter?: keyof ProfileCounts;
  signedInOnly?: boolean;
}

/** The menu's first group, in order; a guest sees the entries that are not for signed-in users only. */
const FIRST_GROUP: readonly FirstGroupEntry[] = [
  { testID: 'profile-updates', icon: 'updates', title: 'profileScreen.updates', route: 'Updates', counter: 'updates' },
  { testID: 'profile-my-downloads', icon: 'downloads', title: 'profileScreen.myDownloads', route: 'MyDownloads', counter: 'installed' },
  { testID: 'profile-upcoming', icon: 'upcoming', title: 'profileScreen.upcomingReleases', route: 'UpcomingReleases' },
  { testID: 'profile-wishlist', icon: 'wishlist', title: 'wishlistScreen.title', route: 'Wishlist', counter: 'wishlist', signedInOnly: true },
  {
    testID: 'profile-notifications',
    icon: 'notifications',
    title: 'profileScreen.notifications',
    route: 'NotificationsScreen',
    counter: 'unread',
    signedInOnly: true,
  },
];

/** The Profile tab: who is signed in, the counters, the store's own update, and the account menu. */
export function ProfileScreen() {
  const profile = useProfileScreen();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { theme, themeType } = useTheme();
  const { t } = useLanguage();
  const { top } = useSafeAreaInsets();
  const { colors } = theme;
  const { user, isAuthenticated, counts } = profile;

  return (
    <ScrollView
      testID="profile-screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingTop: top + 16 }]}
    >
      <Text role="heading" style={[styles.heading, { color: colors.text }]}>
        {t('profileScreen.accountTitle')}
      </Text>

      {isAuthenticated && (
        <View testID="profile-card" style={[styles.card, { backgroundColor: colors.white }]}>
          <AvatarCircle
            testID="profile-avatar"
            uri={profile.avatarUri}
            letter={initialOf(user?.username, 'A')}
            size={56}
            onError={profile.dropAvatar}
          />
          <View style={styles.who}>
            <Text testID="profile-username" numberOfLines={1} style={[styles.name, { color: colors.text }]}>
              {user?.username || t('profileScreen.nickname')}
            </Text>
            <Text testID="profile-email" numberOfLines={1} style={[styles.email, { color: colors.secondaryText }]}>
              {user?.email || t('profileScreen.placeholderEmail', deploymentParams)}
            </Text>
          </View>
          <Touchable
            testID="profile-gear"
            role="button"
            aria-label={t('settings.accountTitle')}
            onPress={() => navigation.navigate('SettingsScreen')}
            style={[styles.gear, { backgroundColor: colors.inputBackground }]}
          >
            <MenuIcon name="gear" variant={themeType} size={24} />
          </Touchable>
        </View>
      )}

      {profile.hasNewer && (
        <Pressable
          testID="profile-update-qiv"
          role="button"
          onPress={profile.openStoreUpdate}
          style={[styles.card, styles.updateRow, { backgroundColor: colors.white }]}
        >
          <MenuIcon name="store" variant={themeType} size={26} color={colors.primary} />
          <Text style={[styles.updateText, { color: colors.text }]}>{t('profileScreen.updateQiv')}</Text>
          <View style={[styles.dot, { backgroundColor: colors.primary }]} />
        </Pressable>
      )}

      <ProfileMenuGroup>
        {FIRST_GROUP.filter((entry) => isAuthenticated || !entry.signedInOnly).map((entry) => (
          <ProfileMenuEntry
            key={entry.testID}
            testID={entry.testID}
            icon={entry.icon}
            title={t(entry.title)}
            badge={entry.counter ? counts[entry.counter] : undefined}
            accessory={
              entry.route === 'MyDownloads' && profile.downloadsBusy ? (
                <SpinningDrawing testID="profile-downloads-busy" spinning periodMs={BUSY_TURN_MS}>
                  <MenuIcon name="busy" variant={themeType} size={18} color={colors.primary} />
                </SpinningDrawing>
              ) : null
            }
            onPress={() => navigation.navigate(entry.route)}
          />
        ))}
      </ProfileMenuGroup>

      <ProfileMenuDivider />

      <ProfileMenuGroup>
        <ProfileMenuEntry
          testID="profile-settings"
          icon="settings"
          title={t('profileScreen.settings')}
          onPress={() => navigation.navigate('SettingsApp')}
        />
        <ProfileMenuEntry
          testID="profile-support"
          icon="support"
          title={t('profileScreen.support')}
          onPress={() => navigation.navigate('Support')}
        />
        <ProfileMenuEntry
          testID="profile-website"
          icon="website"
          title={t('profileScreen.visitWebsite')}
          onPress={() => openOutside(STORE_WEBSITE_URL)}
        />
      </ProfileMenuGroup>

      <ProfileMenuDivider />

      <ProfileMenuGroup>
        {isAuthenticated ? (
          <ProfileMenuEntry testID="profile-logout" icon="logout" title={t('profileScreen.logout')} onPress={() => void profile.logOut()} />
        ) : (
          <ProfileMenuEntry
            testID="profile-login"
            icon="login"
            title={t('profileScreen.loginRegister')}
            onPress={() => navigation.navigate('Auth', { screen: 'Login' })}
          />
        )}
      </ProfileMenuGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 80 },
  heading: { fontSize: 28, fontWeight: '700', marginBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  who: { flex: 1, marginHorizontal: 14 },
  name: { fontSize: 18, fontWeight: '700' },
  email: { fontSize: 14, marginTop: 2 },
  gear: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  updateRow: { gap: 14 },
  updateText: { flex: 1, fontSize: 16, fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
