import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createClient } from '@/backend/client';
import { createSignedFetch } from '@/backend/signedFetch';
import { createRequestSigner } from '@/backend/signing';
import { Translator } from '@/i18n/translator';
import { navigationRef } from '@/navigation/RootNavigation';
import type { RootStackParamList } from '@/navigation/routes';
import { appStateFake } from '@test/fakes/appState';
import { installedPackagesFake } from '@test/fakes/installedPackages';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { secureStoreFake } from '@test/fakes/secureStore';
import { AppHolders } from '@test/appHolders';
import { runBackendDuringTests } from '@test/backendHarness';
import { createManualClock } from '@test/manualClock';

import { appDetailsServices, type AppDetailsServices } from './appDetailsServices';
import { AppDetailsScreen } from './AppDetailsScreen';

const backend = runBackendDuringTests();
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Timers that run only when the test moves the time on, each inside `act`. */
function manualTimers() {
  const clock = createManualClock(0);
  return {
    set: clock.setTimer,
    now: clock.now,
    async advance(ms: number) {
      await act(async () => clock.advance(ms));
      await settle();
    },
  };
}

async function settle(ms = 30) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

function newClient() {
  const url = backend.current.url;
  const signer = createRequestSigner({ fetch: (i, o) => fetch(i, o), now: () => Date.now(), bootstrapUrl: `${url}/api/auth/bootstrap` });
  return createClient(createSignedFetch({ signer, fetch: (i, o) => fetch(i, o), now: () => Date.now() }), `${url}/graphql`);
}

function sample(slug: string) {
  const app = backend.current.data().applications.find((a) => a.slug === slug);
  if (!app) throw new Error(`no ${slug}`);
  return app;
}

const flag = () => globalThis.__isAdFlowActive__ === true;

/**
 * Renders the page inside the app's holders. The page opens once the session has been restored, as
 * in the app, where no route shows before that.
 */
async function renderPage(appId: string, overrides: Partial<AppDetailsServices> = {}) {
  const timers = manualTimers();
  const services: AppDetailsServices = {
    ...appDetailsServices,
    now: timers.now,
    setTimer: timers.set,
    afterInteractions: (run) => {
      run();
      return () => undefined;
    },
    osVersion: () => '14',
    apiUrl: backend.current.url,
    preloadAd: jest.fn(async () => undefined),
    showAd: jest.fn(() => new Promise<boolean>(() => undefined)),
    startTracked: jest.fn(async () => 'tracked-1'),
    downloadAndInstall: jest.fn(() => new Promise(() => undefined)),
    ...overrides,
  };
  const Page = () => <AppDetailsScreen services={services} />;
  const Elsewhere = () => <Text>elsewhere</Text>;
  const view = render(
    <AppHolders client={newClient()}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Search">
        <Stack.Screen name="Search" component={Elsewhere} />
        <Stack.Screen name="AppDetails" component={Page} />
      </Stack.Navigator>
    </AppHolders>,
  );
  await settle(50);
  await act(async () => navigationRef.navigate('AppDetails', { appId }));
  return { view, timers, services };
}

const mainButtonText = () => screen.getByTestId('app-details-main-button');

/** Animation frames asked for since the page left the screen: each one is a timer that outlives it. */
let framesAfterUnmount = 0;
let unmounted = false;
const requestFrame = globalThis.requestAnimationFrame;

beforeEach(() => {
  Translator.setLocale('en');
  globalThis.__isAdFlowActive__ = false;
  unmounted = false;
  framesAfterUnmount = 0;
  globalThis.requestAnimationFrame = (callback) => {
    if (unmounted) framesAfterUnmount += 1;
    return requestFrame(callback);
  };
});

afterEach(async () => {
  cleanup();
  unmounted = true;
  // Two frames' time: an animation still running asks for its next frame within it.
  await new Promise((resolve) => setTimeout(resolve, 40));
  globalThis.requestAnimationFrame = requestFrame;
  expect(framesAfterUnmount).toBe(0);
});

describe('the application page', () => {
  it('shows a guest the record with its measured size, and every way off the page ends the ad flow', async () => {
    const app = sample('iron-legion');
    const { view, timers, services } = await renderPage(app.documentId);
    expect(await screen.findByText(app.titleEn, {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(await screen.findByText(/^Install \(\d+ MB\)$/, {}, { timeout: 5000 })).toBeOnTheScreen();
    // The guest document holds the record; no ratings query for a guest.
    const operations = backend.current.log().map((entry) => /"operationName":"(\w+)"/.exec(entry.body)?.[1]).filter(Boolean);
    expect(operations).toContain('GetApplicationDetailsGuest');
    expect(operations).not.toContain('GetApplicationRatings');
    await timers.advance(1000);
    expect(services.preloadAd).toHaveBeenCalledTimes(1);

    const openSheet = async () => {
      fireEvent.press(mainButtonText());
      await settle();
      expect(screen.getByTestId('ad-sheet')).toBeOnTheScreen();
      expect(flag()).toBe(true);
    };

    // A second quick press opens no second sheet.
    await openSheet();
    fireEvent.press(mainButtonText());
    expect(screen.getAllByTestId('ad-sheet')).toHaveLength(1);

    // Blur, then focus again.
    await act(async () => navigationRef.navigate('Search'));
    await settle();
    expect(flag()).toBe(false);
    await act(async () => navigationRef.navigate('AppDetails', { appId: app.documentId }));
    await settle();
    expect(screen.queryByTestId('ad-sheet')).toBeNull();

    // The background.
    await openSheet();
    act(() => appStateFake.moveTo('background'));
    expect(flag()).toBe(false);
    expect(screen.queryByTestId('ad-sheet')).toBeNull();
    act(() => appStateFake.moveTo('active'));

    // Unmount.
    await openSheet();
    view.unmount();
    expect(flag()).toBe(false);
  });

  it('follows the device: Open for an installed current version, reset on the way back to the foreground, then checked again', async () => {
    const app = sample('block-puzzle');
    installedPackagesFake.seed(app.packageName);
    keyValueStoreFake.seed({
      installedApps: JSON.stringify([
        { packageName: app.packageName, appName: app.title, version: app.version, apkUrl: '', installDate: '2025-01-01T00:00:00.000Z', missingCount: 0 },
      ]),
    });
    const { timers } = await renderPage(app.documentId);
    expect(await screen.findByText('Open', {}, { timeout: 5000 })).toBeOnTheScreen();
    act(() => appStateFake.returnToForeground());
    expect(await screen.findByText(/^Install \(/)).toBeOnTheScreen();
    await timers.advance(200);
    expect(await screen.findByText('Open', {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it("starts a premium user's download at once, without the sheet, the ad or its preload", async () => {
    const app = sample('night-drift');
    const demo = backend.current.data().users.find((u) => u.username === 'demo')!;
    secureStoreFake.seed({ jwt: backend.current.tokenFor('demo') });
    keyValueStoreFake.seed({ user: JSON.stringify({ id: demo.id, documentId: demo.documentId, username: 'demo', email: demo.email, premium: true }) });
    const { timers, services } = await renderPage(app.documentId);
    // Night Drift's package answers HEAD without a length: the record's own size shows.
    expect(await screen.findByText(`Install (${app.size} MB)`, {}, { timeout: 5000 })).toBeOnTheScreen();
    const operations = backend.current.log().map((entry) => /"operationName":"(\w+)"/.exec(entry.body)?.[1]);
    expect(operations).toEqual(expect.arrayContaining(['GetApplicationDetails', 'GetApplicationRatings', 'GetApplications']));
    fireEvent.press(mainButtonText());
    await settle();
    expect(screen.queryByTestId('ad-sheet')).toBeNull();
    expect(services.startTracked).toHaveBeenCalledWith(expect.stringContaining('/files/night-drift.apk'), app.title, expect.objectContaining({ documentId: app.documentId }));
    expect(await screen.findByText('Downloading 0%')).toBeOnTheScreen();
    await timers.advance(2000);
    expect(services.preloadAd).not.toHaveBeenCalled();
    expect(services.showAd).not.toHaveBeenCalled();
    expect(flag()).toBe(false);
  });

  it('shows the error view with Retry when the details cannot be loaded, and the page after Retry', async () => {
    const app = sample('sky-racers');
    backend.current.controls.failNext('/graphql', 1, 400);
    await renderPage(app.documentId);
    expect(await screen.findByText(/^Could not load the application/, {}, { timeout: 5000 })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('app-details-retry'));
    expect(await screen.findByText(app.titleEn, {}, { timeout: 5000 })).toBeOnTheScreen();
  });
});
