import { CombinedGraphQLErrors, gql } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createClient } from '@/backend/client';
import { REPORT_GRAPHQL_ERRORS } from '@/backend/graphqlErrorsLink';
import { clearLastServerError, getLastServerError } from '@/backend/serverErrorRecord';
import { createSignedFetch } from '@/backend/signedFetch';
import { createRequestSigner } from '@/backend/signing';
import { navigationRef } from '@/navigation/RootNavigation';
import type { RootStackParamList } from '@/navigation/routes';
import { secureStoreFake } from '@test/fakes/secureStore';

import { runBackendDuringTests } from './backendHarness';
import { loggedBearer } from '../dev/backend/requestLog';

const backend = runBackendDuringTests();

const CATEGORIES = gql`
  query GetCategories {
    categories {
      documentId
      slug
    }
  }
`;

const NOW = 1_800_000_000_000;

function newClient() {
  const url = backend.current.url;
  const signer = createRequestSigner({
    fetch: (input, init) => fetch(input, init),
    now: () => Date.now(),
    bootstrapUrl: `${url}/api/auth/bootstrap`,
  });
  const signedFetch = createSignedFetch({ signer, fetch: (input, init) => fetch(input, init), now: () => NOW });
  return createClient(signedFetch, `${url}/graphql`);
}

const graphqlRequests = () => backend.current.log().filter((e) => e.path === '/graphql');

beforeEach(() => clearLastServerError());

describe('the bearer header', () => {
  it('is always sent, empty when signed out, and read for each request', async () => {
    const client = newClient();
    await client.query({ query: CATEGORIES, fetchPolicy: 'network-only' });
    secureStoreFake.seed({ jwt: 'token-1' });
    await client.query({ query: CATEGORIES, fetchPolicy: 'network-only' });
    expect(graphqlRequests().map((e) => e.headers.authorization)).toEqual(['', loggedBearer('token-1')]);
  });

  it('is empty when the secure store cannot be read, and the request still goes', async () => {
    const client = newClient();
    secureStoreFake.fail('get', { key: 'jwt' });
    await client.query({ query: CATEGORIES, fetchPolicy: 'network-only' });
    expect(graphqlRequests()[0]?.headers.authorization).toBe('');
  });
});

const DELETE_COMMENT = gql`
  mutation DeleteComment($documentId: ID!) {
    deleteComment(documentId: $documentId) {
      documentId
    }
  }
`;

describe('GraphQL errors and failed requests', () => {
  it('drops GraphQL errors: a refused mutation resolves with its data part and no error', async () => {
    const client = newClient();
    const result = await client.mutate({ mutation: DELETE_COMMENT, variables: { documentId: 'whatever' } });
    expect(result.error).toBeUndefined();
    expect(result.data ?? null).toBeNull();
  });

  it('reports the backend\'s errors to a caller that asks for them', async () => {
    const client = newClient();
    const result = await client.mutate({ mutation: DELETE_COMMENT, variables: { documentId: 'whatever' }, ...REPORT_GRAPHQL_ERRORS });
    expect(CombinedGraphQLErrors.is(result.error)).toBe(true);
  });

  it.each<[string, (b: ReturnType<typeof runBackendDuringTests>['current']) => void]>([
    ['a 404', (b) => b.controls.failNext('/graphql', 1, 404)],
    ['a 503', (b) => b.controls.failNext('/graphql', 1, 503)],
    ['a dropped connection', (b) => b.controls.dropNext('/graphql', 1)],
  ])('fails the request on %s', async (_name, script) => {
    const client = newClient();
    script(backend.current);
    await expect(client.query({ query: CATEGORIES })).rejects.toThrow();
    script(backend.current);
    await expect(client.mutate({ mutation: DELETE_COMMENT, variables: { documentId: 'x' } })).rejects.toThrow();
  });

  it('(the library\'s own "ignore" policy would hide such failures)', async () => {
    const client = newClient();
    backend.current.controls.failNext('/graphql', 1, 404);
    const result = await client.query({ query: CATEGORIES, errorPolicy: 'ignore' });
    expect(result).toEqual({ data: undefined });
  });
});

describe('default policies', () => {
  it('sends identical queries in flight at the same time once', async () => {
    const client = newClient();
    backend.current.controls.setDelay('/graphql', 100);
    const [a, b] = await Promise.all([
      client.query({ query: CATEGORIES, fetchPolicy: 'network-only' }),
      client.query({ query: CATEGORIES, fetchPolicy: 'network-only' }),
    ]);
    expect(graphqlRequests()).toHaveLength(1);
    expect(a.data).toEqual(b.data);
  });

  it('answers a cache-first query from the cache the second time', async () => {
    const client = newClient();
    await client.query({ query: CATEGORIES });
    await client.query({ query: CATEGORIES });
    expect(graphqlRequests()).toHaveLength(1);
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const screen = (label: string) =>
  function Screen() {
    return <Text>{label}</Text>;
  };
const WelcomeScreen = screen('welcome');
const MainScreen = screen('main');
const DetailsScreen = screen('details');

function renderNavigation() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Welcome" component={WelcomeScreen} />
        <Stack.Screen name="Main" component={MainScreen} />
        <Stack.Screen name="AppDetails" component={DetailsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('outage watch', () => {
  it('only records a 5xx that arrives before the navigation is ready', async () => {
    backend.current.controls.failNext('/graphql', 1, 502);
    await newClient()
      .query({ query: CATEGORIES })
      .catch(() => undefined);
    expect(getLastServerError()).toEqual({ status: 502, timestamp: NOW });
    expect(navigationRef.isReady()).toBe(false);
  });

  it.each<[string, (b: ReturnType<typeof runBackendDuringTests>['current']) => void, 'Main' | 'AppDetails', { status: number } | undefined, string[]]>([
    ['a 503 on a screen resets to Welcome', (b) => b.controls.failNext('/graphql', 1, 503), 'Main', { status: 503 }, ['Welcome']],
    ['a 500 on an application page leaves it', (b) => b.controls.failNext('/graphql', 1, 500), 'AppDetails', { status: 500 }, ['Main', 'AppDetails']],
    ['a dropped connection records 0 and stays', (b) => b.controls.dropNext('/graphql', 1), 'Main', { status: 0 }, ['Main']],
    ['a 404 records nothing', (b) => b.controls.failNext('/graphql', 1, 404), 'Main', undefined, ['Main']],
  ])('%s', async (_name, script, on, record, routes) => {
    const view = renderNavigation();
    if (on === 'AppDetails') await act(async () => navigationRef.navigate('AppDetails', { appId: 'x' }));
    script(backend.current);
    const client = newClient();
    await act(async () => {
      await client.query({ query: CATEGORIES }).catch(() => undefined);
    });
    expect(getLastServerError()).toEqual(record && { ...record, timestamp: NOW });
    expect(routeNames()).toEqual(routes);
    view.unmount();
  });

  it('does not count a query its caller gave up on as an outage', async () => {
    backend.current.controls.setDelay('/graphql', 300);
    const client = newClient();
    const subscription = client.watchQuery({ query: CATEGORIES }).subscribe(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 100));
    subscription.unsubscribe();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(graphqlRequests()).toHaveLength(1);
    expect(getLastServerError()).toBeUndefined();
  });
});
