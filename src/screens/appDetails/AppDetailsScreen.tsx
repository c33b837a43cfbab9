import type BottomSheet from '@gorhom/bottom-sheet';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBackButton } from '@/components/HeaderBackButton';
import type { LanguageInForce } from '@/i18n/language';
import { localizedField } from '@/i18n/localizedField';
import type { RootStackParamList } from '@/navigation/routes';
import { links } from '@/platform/links';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { ActionButtons } from './ActionButtons';
import { AdSheet } from './AdSheet';
import { AppIdentity } from './AppIdentity';
import type { AppDetailsServices } from './appDetailsServices';
import { AddCommentSheet } from './comments/AddCommentSheet';
import { AllCommentsSheet } from './comments/AllCommentsSheet';
import { CommentsPreview } from './comments/CommentsPreview';
import { HeaderMedia } from './media/HeaderMedia';
import { ScreenshotStrip } from './media/ScreenshotStrip';
import { ScreenshotViewer } from './media/ScreenshotViewer';
import { useScreenshotSizes } from './media/useScreenshotSizes';
import { useScreenshotViewer } from './media/useScreenshotViewer';
import { ModNotice } from './ModNotice';
import { screenshotsOf, type PageRecord } from './pageRecord';
import type { Application } from '@/services/catalog/catalogRecords';
import { DescriptionBlock } from './sections/DescriptionBlock';
import { RatingBlock } from './sections/RatingBlock';
import { SameCategoryStrip } from './sections/SameCategoryStrip';
import { StatisticsLine } from './sections/StatisticsLine';
import { shareTitleOf } from './uninstallTarget';
import { useAppDetails, type PageNavigation } from './useAppDetails';
import { useAppSocial } from './useAppSocial';
import { useSignInGuard } from './useSignInGuard';

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The page of one catalog application: its media, what it is, the button that installs it, its description, ratings and comments. */
export function AppDetailsScreen({ services }: { readonly services?: AppDetailsServices }) {
  const { params } = useRoute<RouteProp<RootStackParamList, 'AppDetails'>>();
  const navigation = useNavigation<StackNavigation>();
  const sheetRef = useRef<BottomSheet | null>(null);
  const page = useAppDetails(params.appId, navigation as unknown as PageNavigation, {
    closeSheet: () => sheetRef.current?.close(),
    services,
  });
  const { theme } = useTheme();
  const { t, currentLanguage } = useLanguage();
  const { height } = useWindowDimensions();
  const { colors } = theme;
  const { queries } = page;
  const record = page.record as PageRecord | null;
  const language = currentLanguage as LanguageInForce;

  const guard = useSignInGuard();
  const openThread = useCallback(
    (commentId: string) => navigation.navigate('CommentDialog', { appId: params.appId, parentCommentId: commentId }),
    [navigation, params.appId],
  );
  const social = useAppSocial({
    appId: params.appId,
    record,
    ratings: queries.ratings,
    ratingsError: queries.ratingsError,
    guard,
    openThread,
    checkAppVersion: page.checkAppVersion,
  });
  const { imageSizes, loadImageDimensions } = useScreenshotSizes();
  const viewer = useScreenshotViewer();

  const retry = (
    <Pressable testID="app-details-retry" role="button" onPress={() => void page.handleRefresh()} style={[styles.retry, { backgroundColor: colors.primary }]}>
      <Text style={[styles.retryText, { color: colors.buttonText }]}>{t('appDetailsScreen.retry')}</Text>
    </Pressable>
  );

  let notice;
  if ((queries.loading && !queries.hasData && !page.refreshing) || (!record && queries.loading)) {
    notice = <ActivityIndicator testID="app-details-loading" size="large" color={colors.primary} />;
  } else if (queries.error && !queries.hasData) {
    const message = queries.error.message ? `: ${queries.error.message}` : '';
    notice = (
      <View style={styles.centre} testID="app-details-error">
        <Text style={[styles.notice, { color: colors.text }]}>{`${t('appDetailsScreen.error')}${message}`}</Text>
        {retry}
      </View>
    );
  } else if (!record) {
    const message = queries.error?.message ? ` (${queries.error.message})` : '';
    notice = (
      <View style={styles.centre} testID="app-details-no-data">
        <Text style={[styles.notice, { color: colors.text }]}>{`${t('appDetailsScreen.noData')}${message}`}</Text>
        {retry}
      </View>
    );
  }

  if (notice || !record) {
    return (
      <SafeAreaView testID="app-details-screen" style={[styles.root, { backgroundColor: colors.background }]} edges={['top', 'bottom']}>
        <View style={styles.topBar}>
          <HeaderBackButton size={40} />
        </View>
        <View style={styles.centre}>{notice}</View>
      </SafeAreaView>
    );
  }

  const soon = !!record.soon;
  const screenshots = screenshotsOf(record);
  const categoryName = record.category ? localizedField(record.category, 'name', language) : '';
  const handleShare = () => {
    void links.share(t('appDetailsScreen.shareMessage', { title: shareTitleOf(record) })).catch(() => undefined);
  };

  return (
    <SafeAreaView testID="app-details-screen" style={[styles.root, { backgroundColor: colors.background }]} edges={['top']}>
      <ScrollView testID="app-details" showsVerticalScrollIndicator={false} bounces={false}>
        <HeaderMedia
          record={record}
          height={0.35 * height}
          olderAndroid={page.olderAndroid}
          onBack={() => navigation.canGoBack() && navigation.goBack()}
          onShare={handleShare}
        />
        <View style={[styles.panel, { backgroundColor: colors.white }]}>
          <AppIdentity record={record} language={language} onAuthorPress={(author) => navigation.push('AuthorApps', { author })} />
          {page.mainButton && (
            <ActionButtons
              main={page.mainButton}
              side={page.sideButton}
              onMainPress={page.onMainPress}
              onCancelDownload={page.onCancelDownload}
              onFavoritePress={social.handleToggleFavorite}
              onUninstallPress={social.handleUninstall}
            />
          )}
          {page.modNotice.shown && <ModNotice text={page.modNotice.text} visibility={page.modNotice.opacity} />}
          <StatisticsLine record={record} average={social.average} votes={social.votes} realSizeMb={page.realSizeMb} />
          {!soon && screenshots.length > 0 ? (
            <ScreenshotStrip
              screenshots={screenshots}
              sizes={imageSizes}
              measure={loadImageDimensions}
              onPress={viewer.handleScreenshotPress}
            />
          ) : null}
          <DescriptionBlock record={record} />
          {!soon ? <RatingBlock average={social.average} signedIn={!!social.user} onStar={(n) => void social.handleSetRating(n)} /> : null}
          <CommentsPreview social={social} soon={soon} />
          <AddCommentSheet social={social} />
          <AllCommentsSheet social={social} />
          <ScreenshotViewer
            visible={viewer.viewerVisible}
            screenshots={screenshots}
            index={viewer.viewerIndex}
            sizes={imageSizes}
            measure={loadImageDimensions}
            onIndexChange={viewer.setViewerIndex}
            onClose={viewer.close}
          />
          <SameCategoryStrip
            heading={t('appDetailsScreen.otherCategory', { category: categoryName })}
            entries={queries.sameCategory as readonly Application[]}
            onOpen={(appId) => navigation.push('AppDetails', { appId })}
          />
        </View>
      </ScrollView>
      {page.adSheet.visible && (
        <AdSheet
          key={page.adSheet.attempt}
          attempt={page.adSheet.attempt}
          sheetRef={sheetRef}
          russian={page.russian}
          olderAndroid={page.olderAndroid}
          onWatch={page.adSheet.onWatch}
          onCancel={page.adSheet.onCancel}
          onClosed={page.adSheet.onClosed}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  notice: { fontSize: 16, textAlign: 'center' },
  retry: { paddingHorizontal: 24, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 16, fontWeight: '600' },
  panel: { marginTop: -20, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, gap: 18, paddingBottom: 32 },
});
