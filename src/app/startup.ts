import * as Font from 'expo-font';

import { client } from '@/backend/client';
import { probeBackendHealth } from '@/components/serverError/healthProbe';
import { API_URL } from '@/config/config';
import { initLanguage } from '@/i18n/language';
import { navigationRef, navigate } from '@/navigation/RootNavigation';
import { keyValueStore } from '@/platform/keyValueStore';
import { notifications } from '@/platform/notifications';
import { restoreBackgroundDownloads } from '@/background/backgroundDownload';
import { checkAndAutoUpdate } from '@/services/updates/autoUpdate';
import { getDeviceId } from '@/services/common/deviceId';
import { saveInstalledApp, syncInstalledAppsWithSystem } from '@/services/installed/installedApps';
import { setupNotificationHandler } from '@/services/notifications/notificationService';
import { registerDeviceForPushes } from '@/services/realtime/pushRegistration';
import { connectSocket } from '@/services/realtime/socket';

import { restoreGuestInstallations } from './guestRestore';
import { prepare, type PrepareDeps } from './prepare';
import { createStartupTapHandler } from './startupTaps';
import { fetchWithin } from '@/backend/requestDeadline';

/** The start-up sequence's real services. */
export function startupDeps(): PrepareDeps {
  return {
    loadFonts: () =>
      Font.loadAsync({
        Montserrat: require('../../assets/fonts/Montserrat-Regular.ttf'),
        'Montserrat-Italic': require('../../assets/fonts/Montserrat-Italic.ttf'),
      }),
    initLanguage,
    ping: () => probeBackendHealth(),
    setupNotificationHandler,
    addTapListener: (listener) => notifications.addTapListener(listener),
    afterThisTurn: (task) => {
      setTimeout(task, 0);
    },
    handleTap: createStartupTapHandler({
      client,
      checkAndAutoUpdate: (applications) => checkAndAutoUpdate(applications as never),
      isNavigationReady: () => navigationRef.isReady(),
      openAppDetails: (params) => navigate('AppDetails', params),
    }),
    syncInstalledAppsWithSystem,
    restoreBackgroundDownloads,
    readStoredUser: () => keyValueStore.getItem('user'),
    restoreGuestInstallations: () =>
      restoreGuestInstallations({ apiUrl: API_URL, fetch: (input, init) => fetchWithin(String(input), init), getDeviceId, saveInstalledApp, now: Date.now }),
    registerDeviceForPushes,
    connectSocket,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

let started: Promise<void> | undefined;

/** Runs the start-up sequence once per process; later calls get the same run. */
export function runStartupOnce(deps: () => PrepareDeps = startupDeps): Promise<void> {
  started ??= prepare(deps()).catch(() => undefined);
  return started;
}
