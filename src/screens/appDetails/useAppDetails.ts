import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { LoginNavigation } from '@/components/authRequiredAlert';
import { prefersRussian } from '@/i18n/localizedField';
import { useAuth } from '@/state/AuthProvider';
import { useDownload } from '@/state/DownloadProvider';
import { useLanguage } from '@/state/LanguageProvider';

import type { AdGateState } from './adGate';
import { modNoticeText, shownTitle, text } from './appRecord';
import { appDetailsServices, type AppDetailsServices } from './appDetailsServices';
import { isPremiumUser, mainButtonModel, sideButtonModel } from './buttonModel';
import { isCompatible, isOlderAndroid } from './compatibility';
import { heldProgressOf, IDLE_FLOW, type DownloadFlowState } from './downloadFlow';
import { createPageController } from './pageController';
import { measureDownloadSize } from './sizeProbe';
import { useAppDetailsQueries } from './useAppDetailsQueries';
import { useInstalledState } from './useInstalledState';

/** Delays of the re-checks after a focus and a return to the foreground, and of the ad preload. */
export const FOCUS_CHECK_DELAY_MS = 300;
export const FOREGROUND_CHECK_DELAY_MS = 200;
export const PRELOAD_DELAY_MS = 1000;

/** What the page needs of its navigation. */
export interface PageNavigation extends LoginNavigation {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  setOptions(options: { title: string; headerShown: boolean }): void;
}

export interface AppDetailsOptions {
  /** Asks the drawn ad sheet to close. */
  readonly closeSheet: () => void;
  readonly services?: AppDetailsServices;
}

const ignore = () => undefined;

function safeOsVersion(services: AppDetailsServices): string | null {
  try {
    return services.osVersion();
  } catch {
    return null;
  }
}

/**
 * The application page's logic: its data, the installed state and compatibility, the measured
 * size, the main and side buttons with the ad gate and the download, and what runs on mount,
 * focus, blur, the app's foreground and background, and unmount.
 */
export function useAppDetails(appId: string, navigation: PageNavigation, { closeSheet, services = appDetailsServices }: AppDetailsOptions) {
  const { user } = useAuth();
  const { activeDownloads, addDownload, setCurrentDownload, updateDownload } = useDownload();
  const { t, currentLanguage } = useLanguage();
  const premium = isPremiumUser(user);

  const queries = useAppDetailsQueries(appId, user);
  const { record } = queries;
  const installed = useInstalledState(record, services);
  const { checkAppVersion, forgetInstalled, appInstalled, updateAvailable, buttonMode } = installed;

  const [refreshing, setRefreshing] = useState(false);
  const [compatible, setCompatible] = useState(true);
  const [olderAndroid] = useState(() => isOlderAndroid(safeOsVersion(services)));
  const [realSizeMb, setRealSizeMb] = useState<number | null>(null);
  const [opening, setOpening] = useState(false);
  const [modNoticeVisible, setModNoticeVisible] = useState(false);
  const [modNoticeOpacity] = useState(() => new Animated.Value(0));
  const [gateState, setGateState] = useState<AdGateState>({ sheetVisible: false, flowActive: false, attempt: 0 });
  const [flowState, setFlowState] = useState<DownloadFlowState>(IDLE_FLOW);

  const runModNotice = useCallback(
    (to: 0 | 1, duration: number) => {
      Animated.timing(modNoticeOpacity, {
        toValue: to,
        duration,
        easing: to === 1 ? Easing.out(Easing.ease) : Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start();
    },
    [modNoticeOpacity],
  );

  const [controller] = useState(() =>
    createPageController({
      onGateChange: setGateState,
      onFlowChange: setFlowState,
      onOpeningChange: setOpening,
      fadeModNotice: (to, duration) => {
        setModNoticeVisible(to === 1);
        runModNotice(to, duration);
      },
      closeSheet: () => closeSheet(),
    }),
  );
  const { gate } = controller;

  useLayoutEffect(() => {
    controller.update({
      appId,
      record,
      marks: { appInstalled, updateAvailable, buttonMode },
      premium,
      language: currentLanguage,
      services,
      addDownload,
      setCurrentDownload,
      updateDownload,
      checkAppVersion,
    });
  });

  // Real download size, for released records; a late answer for another record is dropped.
  const documentId = record?.documentId;
  const apk = record?.apk;
  const zipFile = record?.zipFile;
  const soon = record?.soon;
  useEffect(() => {
    if (documentId === undefined || soon) return;
    let cancelled = false;
    void measureDownloadSize({ documentId, apk, zipFile }, services.head, services.apiUrl).then((size) => {
      if (!cancelled) setRealSizeMb(size);
    });
    return () => {
      cancelled = true;
    };
  }, [documentId, apk, zipFile, soon, services]);

  // Work for every new record, once interactions have settled.
  useEffect(() => {
    if (!record) return;
    return services.afterInteractions(() => {
      checkAppVersion().catch(ignore);
      setCompatible(isCompatible(record.androidVersion, safeOsVersion(services)));
      if (record.packageName) {
        services
          .upsertInstalledRecordIfPresent({
            packageName: record.packageName,
            appName: text(record.title),
            documentId: record.documentId,
            version: record.version ?? undefined,
            icon: record.icon?.url ?? undefined,
            ...(record.type === 'game' || record.type === 'app' ? { type: record.type } : {}),
            apkUrl: record.apk ?? undefined,
          })
          .catch(ignore);
      }
    });
  }, [record, services, checkAppVersion]);

  // The route's title in the language shown; the page draws its own header.
  const title = record ? shownTitle(record, currentLanguage) : '';
  useEffect(() => {
    if (title) navigation.setOptions({ title, headerShown: false });
  }, [navigation, title]);

  // The application's download may have started before the page showed: it is the page's own.
  const recordShown = record !== null;
  useEffect(() => {
    controller.adoptRunningDownload();
  }, [controller, recordShown]);

  // Focus and blur: the ad sheet is reset; a focus re-checks the installed state.
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      gate.reset();
      controller.adoptRunningDownload();
      services.setTimer(FOCUS_CHECK_DELAY_MS, () => void checkAppVersion().catch(ignore));
    });
    const offBlur = navigation.addListener('blur', () => gate.reset());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, appId, gate, controller, services, checkAppVersion]);

  // The app's background and foreground, for the record shown.
  useEffect(() => {
    return services.subscribeAppState((state) => {
      gate.reset();
      if (state !== 'active' || !record) return;
      forgetInstalled();
      services.setTimer(FOREGROUND_CHECK_DELAY_MS, () => void checkAppVersion().catch(ignore));
    });
  }, [record, services, gate, forgetInstalled, checkAppVersion]);

  // Unmount: the sheet goes and the flow mark is down.
  useEffect(() => () => gate.reset(), [gate]);

  // The ad is warmed up for users who will see it.
  useEffect(() => {
    if (premium) return;
    return services.afterInteractions(() => {
      services.setTimer(PRELOAD_DELAY_MS, () => void services.preloadAd().catch(ignore));
    });
  }, [premium, services]);

  // An installed modified application keeps its notice ready for an update's download.
  const modNotice = record ? modNoticeText(record, currentLanguage) : '';
  const installedModNotice = appInstalled && !!record?.mod && modNotice !== '';
  useEffect(() => {
    if (installedModNotice) runModNotice(1, 250);
  }, [installedModNotice, runModNotice]);

  const favoriteMarked = !!user?.favorites?.some((favorite) => favorite.documentId === appId);

  const { refetch } = queries;
  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } catch {
      // The error view shows what the query reports.
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  const mainButton = record
    ? mainButtonModel(
        {
          record,
          compatible,
          checkingVersion: installed.checkingVersion,
          opening,
          downloadActive: flowState.downloadActive,
          shownProgress: flowState.adopted ? heldProgressOf(activeDownloads, appId) : flowState.shownProgress,
          appInstalled,
          buttonMode,
          realSizeMb,
        },
        t,
      )
    : null;

  return {
    queries,
    record,
    title,
    refreshing,
    realSizeMb,
    checkAppVersion,
    handleRefresh,
    russian: prefersRussian(currentLanguage),
    olderAndroid,
    signedIn: user !== null,
    mainButton,
    sideButton: sideButtonModel(flowState.downloadActive, appInstalled, favoriteMarked),
    onMainPress: controller.pressMain,
    onCancelDownload: controller.cancelDownload,
    modNotice: {
      shown: flowState.downloadActive && (modNoticeVisible || installedModNotice) && !!record?.mod && modNotice !== '',
      text: modNotice,
      opacity: modNoticeOpacity,
    },
    adSheet: {
      visible: gateState.sheetVisible && !record?.soon,
      attempt: gateState.attempt,
      onWatch: controller.watchAd,
      onCancel: controller.cancelAd,
      onClosed: controller.sheetClosed,
    },
  };
}

export type AppDetailsModel = ReturnType<typeof useAppDetails>;
