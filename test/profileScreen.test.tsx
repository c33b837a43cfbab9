/*
 * Renders the Profile screen under its providers and a native stack navigator, against a backend
 * that runs during the tests, and checks its badges, its download mark and its guest and signed-in
 * menus. A test first fills the fake stores and the replaced installed-app and download functions,
 * then calls renderProfile. The counts come from different sources, some on the device and some
 * over the network, so they settle at different times and the tests poll for them. Two mocked
 * functions read state that beforeEach resets, which keeps one test's records out of the next.
 */
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { createClient } from '@/backend/client';
import { createSignedFetch } from '@/backend/signedFetch';
import { createRequestSigner } from '@/backend/signing';
import { getActiveBackgroundDownloads } from '@/background/backgroundDownload';
import { Translator } from '@/i18n/translator';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import type { InstalledApp } from '@/services/installed/installedApps';
import { AppUpdateProvider } from '@/state/AppUpdateProvider';
import { AuthProvider } from '@/state/AuthProvider';
import { LanguageProvider } from '@/state/LanguageProvider';
import { ThemeProvider } from '@/state/ThemeProvider';
import type { ApiTargetModule } from '@test/apiTarget';
import { pointApiAt } from '@test/apiTarget';
import { alertsFake } from '@test/fakes/alerts';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { secureStoreFake } from '@test/fakes/secureStore';

import { runBackendDuringTests } from './backendHarness';
import { installedRecord } from '@test/installedRecord';

// Jest hoists jest.mock above the imports, so the factory loads its helper through
// jest.requireActual instead of using the imported binding.
jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());
jest.mock('@/config/config', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').configWithApiTarget());

// The registry and the tracked downloads as a test arranges them.
const registry: { records: InstalledApp[] } = { records: [] };
jest.mock('@/services/installed/installedApps', () => ({
  ...jest.requireActual<object>('@/services/installed/installedApps'),
  // The array is looked up on each call, so a test can assign registry.records after the module
  // was mocked and the next sync returns it. Copying the array in the factory would pin the empty
  // one.
  syncInstalledAppsWithSystem: async () => registry.records,
}));
// Just this one export is replaced; the rest of the module stays real. A value set with
// mockReturnValue lasts until it is set again, hence the reset in beforeEach.
jest.mock('@/background/backgroundDownload', () => ({
  ...jest.requireActual<object>('@/background/backgroundDownload'),
  getActiveBackgroundDownloads: jest.fn(() => []),
}));
const activeDownloads = jest.mocked(getActiveBackgroundDownloads);

const backend = runBackendDuringTests();

const record = installedRecord;

const Stack = createNativeStackNavigator();

/**
 * Builds a new signer and Apollo client on each call, so a second render in the same test, as in
 * the log-out case, starts with an empty query cache. The backend URL is read here because it is
 * needed only once a test runs.
 */
function renderProfile() {
  const url = backend.current.url;
  const signer = createRequestSigner({ fetch: (i, init) => fetch(i, init), now: () => Date.now(), bootstrapUrl: `${url}/api/auth/bootstrap` });
  const client = createClient(createSignedFetch({ signer, fetch: (i, init) => fetch(i, init), now: () => Date.now() }), `${url}/graphql`);
  return render(
    <ApolloProvider client={client}>
      <ThemeProvider>
        <LanguageProvider>
          <AuthProvider>
            <AppUpdateProvider fetchRelease={async () => null}>
              <NavigationContainer>
                <Stack.Navigator>
                  <Stack.Screen name="Profile" component={ProfileScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </AppUpdateProvider>
          </AuthProvider>
        </LanguageProvider>
      </ThemeProvider>
    </ApolloProvider>,
  );
}

/**
 * Reads the child of the badge's text element as it was passed in. The cast converts nothing, so
 * toBe(2) also demands a number and a child of "2" would fail. A missing badge makes the query
 * throw, which waitFor treats as a reason to try again.
 */
const badge = (entry: string) => within(screen.getByTestId(`${entry}-badge`)).getByText(/\d+/).props.children as number;

/**
 * Stores both halves of a session, the user record and the token, and must run before
 * renderProfile. The two favorites are what the wishlist badge counts as 2.
 */
function signInDemo() {
  const demo = backend.current.data().users.find((u) => u.email === 'demo@example.com')!;
  const user = { id: demo.id, documentId: demo.documentId, username: demo.username, email: demo.email, favorites: [{ documentId: 'a' }, { documentId: 'b' }] };
  keyValueStoreFake.seed({ user: JSON.stringify(user) });
  secureStoreFake.seed({ jwt: backend.current.tokenFor('demo') });
}

beforeEach(() => {
  pointApiAt(backend.current.url);
  Translator.setLocale('en');
  registry.records = [];
  activeDownloads.mockReturnValue([]);
});

describe('the Profile tab', () => {
  it('counts updates, installed apps, wishlist entries and unread notifications for a signed-in user', async () => {
    signInDemo();
    // Three records of which two count as updates, so the updates badge (2) and the downloads
    // badge (3) differ and cannot be mistaken for each other.
    registry.records = [
      record('com.orbitapps.battery_guard', '2.0.0'),
      record('com.renamed.robot_arena', '3.0.0', 'kxuvleaj0eh5s5fnsxepjpmx'),
      record('com.blueharbor.airport_manager', '1.9.1'),
    ];
    // Adds to what signInDemo stored: the wishlist check below still needs the seeded user.
    keyValueStoreFake.seed({
      notifications_history: JSON.stringify([
        { id: 'h1', timestamp: 2, read: false, type: 'updates_available', title: 't', body: 'b', totalCount: 2 },
      ]),
    });
    renderProfile();

    // Polling for this count also gives the installed records time to arrive; the two checks after
    // it read the screen once and rely on that.
    await waitFor(() => expect(badge('profile-updates')).toBe(2), { timeout: 5000 });
    expect(badge('profile-my-downloads')).toBe(3);
    expect(badge('profile-wishlist')).toBe(2);
    // The unread server notifications of the sample data and one unread history entry.
    const demo = backend.current.data().users.find((u) => u.username === 'demo');
    // Counted from the sample data so the test follows it. With 3 unread on the server, for
    // example, the badge must show 3 + 1 = 4. The check for more than zero ensures that the
    // server's share really is tested.
    const unreadOnServer = backend.current.data().notifications.filter((n) => n.user === demo?.documentId && !n.read).length;
    expect(unreadOnServer).toBeGreaterThan(0);
    await waitFor(() => expect(badge('profile-notifications')).toBe(unreadOnServer + 1));
    expect(screen.getByTestId('profile-username')).toHaveTextContent('demo');
    expect(screen.queryByTestId('profile-upcoming-badge')).toBeNull();
  });

  it('keeps the on-device unread count when the server notifications fail', async () => {
    signInDemo();
    keyValueStoreFake.seed({
      notifications_history: JSON.stringify([
        { id: 'h1', timestamp: 2, read: false, type: 'updates_available', title: 't', body: 'b', totalCount: 2 },
      ]),
    });
    // Five failures are scripted so that a repeated request fails too, leaving 0 from the server
    // plus the one history entry.
    backend.current.controls.failNext('/api/notifications/mine', 5, 500);
    renderProfile();
    await waitFor(() => expect(badge('profile-notifications')).toBe(1), { timeout: 5000 });
  });

  it('shows the turning mark beside My Downloads while a tracked download is held', async () => {
    renderProfile();
    // Waiting for the row first keeps the null check below from passing merely because nothing is
    // rendered yet.
    await screen.findByTestId('profile-my-downloads');
    expect(screen.queryByTestId('profile-downloads-busy')).toBeNull();
    // Nothing tells the screen about this change, so it has to ask again by itself, within the
    // 3000 ms allowed below. The cast lets a task with just an id stand for a full one.
    activeDownloads.mockReturnValue([{ id: 'task' }] as never);
    await waitFor(() => expect(screen.getByTestId('profile-downloads-busy')).toBeOnTheScreen(), { timeout: 3000 });
    activeDownloads.mockReturnValue([]);
    await waitFor(() => expect(screen.queryByTestId('profile-downloads-busy')).toBeNull(), { timeout: 3000 });
  });

  it('shows a guest the short menu with zero badges, and a signed-in user the guest menu after Log Out', async () => {
    renderProfile();
    await screen.findByTestId('profile-login');
    expect(badge('profile-updates')).toBe(0);
    expect(badge('profile-my-downloads')).toBe(0);
    for (const id of ['profile-card', 'profile-wishlist', 'profile-notifications', 'profile-logout']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Removes the guest tree before the session is seeded, so the second render mounts the
    // providers anew and they start from the stored user.
    screen.unmount();

    signInDemo();
    renderProfile();
    fireEvent.press(await screen.findByTestId('profile-logout'));
    await screen.findByTestId('profile-login');
    // Lets updates still queued by the log-out finish inside act before the alerts are compared.
    // The comparison is exact, so a second alert would fail it.
    await act(async () => undefined);
    expect(alertsFake.shown.map((a) => [a.title, a.message])).toEqual([['Success', 'You have been logged out']]);
    expect(screen.queryByTestId('profile-card')).toBeNull();
  });
});
