import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { navigationRef } from '@/navigation/RootNavigation';
import { RouteNameScreen } from '@test/routeNameScreen';
import { clientFor, graphqlOperations } from '@test/backendClient';
import { runBackendDuringTests } from '@test/backendHarness';
import { renderInHolders, type Holders } from '@test/renderInHolders';

import { ScreenWrapper } from './HomeScreen';

// The language holder resets the app's one client on a switch: here that is the test's client.
jest.mock('@/backend/client', () => {
  const actual = jest.requireActual<typeof import('@/backend/client')>('@/backend/client');
  const mocked = { ...actual };
  Object.defineProperty(mocked, 'client', { get: () => globalThis.__homeTestClient, enumerable: true });
  return mocked;
});

declare global {
  var __homeTestClient: ApolloClient | undefined;
}

// Each test renders the whole feed against a real backend: more than the default 5 s under a full run.
jest.setTimeout(20000);

const backend = runBackendDuringTests();
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={ScreenWrapper} />
      <Tabs.Screen name="Games" component={RouteNameScreen} />
      <Tabs.Screen name="Apps" component={RouteNameScreen} />
    </Tabs.Navigator>
  );
}

function tree(client: ApolloClient): ReactElement {
  return (
    <ApolloProvider client={client}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={MainTabs} />
          {['AppDetails', 'Search', 'UpcomingReleases'].map((name) => (
            <Stack.Screen key={name} name={name} component={RouteNameScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ApolloProvider>
  );
}

const newClient = () => clientFor(backend.current);
const operations = () => graphqlOperations(backend.current);

const feedRequests = () => operations().filter((name) => name === 'GetHomeData').length;
const overlay = () => screen.queryByTestId('first-load-overlay');
const currentRoute = () => navigationRef.getCurrentRoute();

async function renderHome({ language = 'en' }: { language?: 'en' | 'ru' } = {}): Promise<Holders> {
  const client = newClient();
  globalThis.__homeTestClient = client;
  const view = await renderInHolders(tree(client), { language });
  return view.holders;
}

async function loaded() {
  await screen.findByTestId('home-newest-grid', {}, { timeout: 5000 });
  await waitFor(() => expect(overlay()).toBeNull());
}

async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('home-screen').props.refreshControl.props.onRefresh();
    await Promise.resolve();
  });
}

const refreshing = () => Boolean(screen.getByTestId('home-screen').props.refreshControl.props.refreshing);

describe('the Home tab', () => {
  it('shows skeletons per section and the overlay while loading, then every section', async () => {
    backend.current.controls.setDelay('/graphql', 400);
    await renderHome();
    expect(overlay()).toBeOnTheScreen();
    for (const id of ['recommended', 'latest', 'upcoming', 'categories', 'newest']) {
      expect(screen.getByTestId(`home-${id}-skeleton`)).toBeOnTheScreen();
    }
    expect(screen.getAllByTestId('skeleton-recommend')).toHaveLength(3);
    expect(screen.getAllByTestId('skeleton-category')).toHaveLength(4);
    expect(screen.queryByTestId('home-top-categories')).toBeNull();

    await loaded();
    expect(screen.queryAllByTestId(/^skeleton-/)).toEqual([]);
    for (const id of ['home-recommended-list', 'home-latest-list', 'home-upcoming-list', 'home-top-categories', 'home-chip-line-3']) {
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    }
    expect(['home-newest-line-1', 'home-newest-line-2', 'home-newest-line-3'].map((id) => screen.queryByTestId(id) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    // The mount-time refresh and the query's own first request went out as one.
    expect(feedRequests()).toBe(1);
  });

  it('releases the overlay once and never shows it again on a refresh, which asks again', async () => {
    await renderHome();
    await loaded();
    const before = feedRequests();
    backend.current.controls.setDelay('/graphql', 200);
    await pullToRefresh();
    expect(refreshing()).toBe(true);
    expect(overlay()).toBeNull();
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(feedRequests()).toBe(before + 1);
    expect(overlay()).toBeNull();
  });

  it('keeps what it shows when a refresh fails, and turns the indicator off', async () => {
    await renderHome();
    await loaded();
    backend.current.controls.failNext('/graphql', 1, 404);
    await pullToRefresh();
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByTestId('home-latest-list')).toBeOnTheScreen();
    expect(screen.getByTestId('home-newest-grid')).toBeOnTheScreen();
  });

  it('shows only the logo and the search box when the first load fails, and fills up on a later refresh', async () => {
    backend.current.controls.failNext('/graphql', 3, 404);
    await renderHome();
    await waitFor(() => expect(overlay()).toBeNull());
    await waitFor(() => expect(feedRequests()).toBeGreaterThanOrEqual(1));
    expect(screen.queryAllByTestId(/^skeleton-/)).toEqual([]);
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(screen.getByTestId('home-search')).toBeOnTheScreen();

    backend.current.controls.reset();
    await pullToRefresh();
    await loaded();
  });

  it('leaves out a section whose list came back empty', async () => {
    for (const app of backend.current.data().applications) app.is_recommended = false;
    await renderHome();
    await loaded();
    expect(screen.queryByTestId('home-recommended')).toBeNull();
    expect(screen.queryByText('Recommend')).toBeNull();
    expect(screen.getByText('Latest games')).toBeOnTheScreen();
  });

  it('asks for the feed again on a language switch and redraws its titles', async () => {
    const holders = await renderHome();
    await loaded();
    expect(screen.getByText('Latest games')).toBeOnTheScreen();
    const before = feedRequests();
    await act(async () => {
      await holders.language.changeLanguage('ru');
    });
    expect(await screen.findByText('Последние игры', {}, { timeout: 5000 })).toBeOnTheScreen();
    await waitFor(() => expect(feedRequests()).toBeGreaterThan(before));
    expect(screen.getByText('Рекомендуем')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-top-arcade')).getByRole('heading')).toHaveTextContent('Аркады');
  });
});

describe('presses on the Home tab', () => {
  const released = () => backend.current.data().applications.filter((a) => a.type === 'game' && !a.soon);

  it('opens a latest game after warming its page data, with the entry as initial data', async () => {
    await renderHome();
    await loaded();
    const first = within(screen.getByTestId('home-latest-list')).getAllByRole('button')[0];
    if (!first) throw new Error('no latest game card');
    const app = released().find((a) => within(first).queryByText(a.titleEn || a.title) !== null);
    backend.current.clearLog();
    fireEvent.press(first);
    expect(currentRoute()).toMatchObject({
      name: 'AppDetails',
      params: { appId: app?.documentId, initialData: expect.objectContaining({ documentId: app?.documentId }) },
    });
    await waitFor(() => expect(operations()).toEqual(['GetApplicationDetailsLight', 'GetApplicationMedia']));
  });

  it('opens a coming-soon application without the prefetch', async () => {
    await renderHome();
    await loaded();
    const card = within(screen.getByTestId('home-upcoming-list')).getAllByRole('button')[0];
    if (!card) throw new Error('no coming-soon card');
    backend.current.clearLog();
    fireEvent.press(card);
    expect(currentRoute()?.name).toBe('AppDetails');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(operations()).toEqual([]);
  });

  it.each<[string, string, object | undefined, () => unknown]>([
    ['the search box', 'Search', undefined, () => screen.getByTestId('home-search')],
    ['More of latest games', 'Games', undefined, () => screen.getByTestId('home-latest-more')],
    ['More of coming soon', 'UpcomingReleases', undefined, () => screen.getByTestId('home-upcoming-more')],
    ['More of newest games', 'Games', undefined, () => screen.getByTestId('home-newest-more')],
    ['More of a top category', 'Games', { categorySlug: 'arcade' }, () => screen.getByTestId('home-top-arcade-more')],
    ['a game category chip', 'Games', undefined, () => screen.getByTestId('category-chip-racing')],
    ['an app category chip', 'Apps', undefined, () => screen.getByTestId('category-chip-tools')],
  ])('%s opens %s', async (_case, routeName, params, target) => {
    await renderHome();
    await loaded();
    fireEvent.press(target() as never);
    expect(currentRoute()).toMatchObject({ name: routeName });
    expect(currentRoute()?.params).toEqual(params);
  });
});
