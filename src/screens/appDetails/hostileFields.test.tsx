import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createClient } from '@/backend/client';
import { createSignedFetch } from '@/backend/signedFetch';
import { createRequestSigner } from '@/backend/signing';
import { Translator } from '@/i18n/translator';
import { navigationRef } from '@/navigation/RootNavigation';
import type { RootStackParamList } from '@/navigation/routes';
import { AppHolders } from '@test/appHolders';
import { runBackendDuringTests } from '@test/backendHarness';
import { createManualClock } from '@test/manualClock';

import { appDetailsServices, type AppDetailsServices } from './appDetailsServices';
import { AppDetailsScreen } from './AppDetailsScreen';
import { CommentDialogScreen } from './CommentDialogScreen';

const backend = runBackendDuringTests();
const Stack = createNativeStackNavigator<RootStackParamList>();

type Json = Record<string, unknown>;
type Change = (application: Json) => void;

/**
 * A client whose answers have `change` applied to the record of `appId`, in every answer that
 * carries it: the page's strip of the same category brings the record too, and the cache keeps
 * whichever answer came last.
 */
function clientChanging(appId: string, change: Change) {
  const url = backend.current.url;
  const signer = createRequestSigner({ fetch: (i, o) => fetch(i, o), now: () => Date.now(), bootstrapUrl: `${url}/api/auth/bootstrap` });
  const changing: typeof fetch = async (input, init) => {
    const answer = await fetch(input, init);
    if (!String(input).endsWith('/graphql')) return answer;
    const body = (await answer.json()) as { data?: { applications?: Json[] } };
    body.data?.applications?.filter((a) => a.documentId === appId).forEach(change);
    return new Response(JSON.stringify(body), { status: answer.status, headers: { 'content-type': 'application/json' } });
  };
  return createClient(createSignedFetch({ signer, fetch: changing, now: () => Date.now() }), `${url}/graphql`);
}

async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

function renderScreens(appId: string, change: Change) {
  const clock = createManualClock(0);
  const services: AppDetailsServices = {
    ...appDetailsServices,
    now: clock.now,
    setTimer: clock.setTimer,
    afterInteractions: () => () => undefined,
    osVersion: () => '14',
    apiUrl: backend.current.url,
    preloadAd: jest.fn(async () => undefined),
  };
  const Page = () => <AppDetailsScreen services={services} />;
  const Elsewhere = () => <Text>elsewhere</Text>;
  render(
    <AppHolders client={clientChanging(appId, change)}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Search">
        <Stack.Screen name="Search" component={Elsewhere} />
        <Stack.Screen name="AppDetails" component={Page} />
        <Stack.Screen name="CommentDialog" component={CommentDialogScreen} />
      </Stack.Navigator>
    </AppHolders>,
  );
}

const comments = (application: Json) => (Array.isArray(application.comments) ? (application.comments as Json[]) : []);

beforeEach(() => Translator.setLocale('en'));

describe('a record with a field of another type than its own', () => {
  const commented = () => {
    const { comments: all, applications } = backend.current.data();
    const root = all.find((c) => c.parent === null && all.some((reply) => reply.parent === c.documentId));
    const app = applications.find((a) => a.documentId === root?.application);
    if (!root || !app) throw new Error('the sample data has no comment with an answer');
    return { app, root };
  };

  it.each<[string, Change, RegExp | null]>([
    ['a description that is a number, with no English one', (a) => void Object.assign(a, { description: 42, descriptionEn: null }), /^No description$/],
    ['a title that is an object, with no English one', (a) => void Object.assign(a, { title: { text: 'x' }, titleEn: null }), null],
    ['a version that is an object', (a) => void (a.version = { major: 2 }), /^1\.0\+$/],
    ['an Android version that is an object', (a) => void (a.androidVersion = { major: 8 }), null],
    ['comments that are a text', (a) => void (a.comments = 'none'), /^No comments yet$/],
    ['ratings that are a text', (a) => void (a.ratings = 'many'), null],
    ['a comment date that is a number', (a) => comments(a).forEach((c) => void (c.createdAt = 1700000000000)), null],
    ['a like list that is a text', (a) => comments(a).forEach((c) => void (c.liked_by = 'everyone')), null],
  ])('draws the page and the thread over %s, reading it as missing', async (_case, change, shown) => {
    const { app, root } = commented();
    renderScreens(app.documentId, change);
    await settle();
    await act(async () => navigationRef.navigate('AppDetails', { appId: app.documentId }));
    expect(await screen.findByTestId('app-details', {}, { timeout: 5000 })).toBeOnTheScreen();
    // The page's sections draw as their answers come: the text is waited for, not read at once.
    if (shown) expect(await screen.findAllByText(shown, {}, { timeout: 5000 })).not.toHaveLength(0);
    expect(screen.queryByText('[object Object]')).toBeNull();

    await act(async () => navigationRef.navigate('CommentDialog', { appId: app.documentId, parentCommentId: root.documentId }));
    await settle();
    expect(screen.queryByTestId('comment-thread') ?? screen.queryByTestId('thread-not-found')).toBeOnTheScreen();
  }, 15000);
});
