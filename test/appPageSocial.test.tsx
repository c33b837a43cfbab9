import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createClient } from '@/backend/client';
import { createSignedFetch } from '@/backend/signedFetch';
import { createRequestSigner } from '@/backend/signing';
import { deleteComment, sendComment, sendLikes, sendRating } from '@/screens/appDetails/appWrites';
import { useCommentThread } from '@/screens/appDetails/comments/useCommentThread';
import { useAppSocial, type AppSocialInput, type SocialRecord } from '@/screens/appDetails/useAppSocial';
import { LanguageProvider } from '@/state/LanguageProvider';
import type { User } from '@/state/AuthProvider';
import { alertsFake } from '@test/fakes/alerts';
import { installedPackagesFake } from '@test/fakes/installedPackages';
import { intentsFake } from '@test/fakes/intents';
import { secureStoreFake } from '@test/fakes/secureStore';
import { createManualClock } from '@test/manualClock';

import { runBackendDuringTests } from './backendHarness';

const mockAuth: { user: User | null; updateFavorites: jest.Mock } = { user: null, updateFavorites: jest.fn() };
jest.mock('@/state/AuthProvider', () => ({ useAuth: () => mockAuth }));

const backend = runBackendDuringTests();

function newClient() {
  const url = backend.current.url;
  const signer = createRequestSigner({ fetch: (i, init) => fetch(i, init), now: () => Date.now(), bootstrapUrl: `${url}/api/auth/bootstrap` });
  return createClient(createSignedFetch({ signer, fetch: (i, init) => fetch(i, init), now: () => Date.now() }), `${url}/graphql`);
}

const db = () => backend.current.data();
const userRecord = (name: string) => {
  const user = db().users.find((u) => u.username === name);
  if (!user) throw new Error(`no user ${name}`);
  return user;
};
const signInAs = (name: string): User => {
  const u = userRecord(name);
  secureStoreFake.seed({ jwt: backend.current.tokenFor(name) });
  return { id: u.id, documentId: u.documentId, username: u.username, email: u.email, favorites: [] };
};
const app = () => db().applications.find((a) => !a.soon)!;
const operations = () => backend.current.log().flatMap((e) => (e.path === '/graphql' ? [JSON.parse(e.body) as { operationName: string; variables: Record<string, unknown> }] : []));

describe('the page writes against the backend', () => {
  it('send a comment as typed, by the numeric user id, then refetch the details', async () => {
    const client = newClient();
    const demo = signInAs('demo');
    const target = { appId: app().documentId, signedIn: true };
    expect(await sendComment(client, target, { content: '  spaced out', userId: demo.id })).toBe(true);
    const stored = db().comments.at(-1);
    expect(stored).toMatchObject({ content: '  spaced out', application: app().documentId, user: demo.documentId, parent: null });
    await waitFor(() => expect(operations().map((o) => o.operationName)).toEqual(['CreateComment', 'GetApplicationDetails']));
    expect(operations().find((o) => o.operationName === 'CreateComment')?.variables).toEqual({ data: { content: '  spaced out', application: app().documentId, user: String(demo.id) } });
  });

  it('count a refused write, a failed transfer and another user\'s delete as failures', async () => {
    const client = newClient();
    const demo = signInAs('demo');
    const target = { appId: app().documentId, signedIn: true };
    backend.current.controls.refuseNext('CreateComment', 1);
    expect(await sendComment(client, target, { content: 'refused', userId: demo.id })).toBe(false);
    await waitFor(() => expect(operations().map((o) => o.operationName)).toContain('GetApplicationDetails'));
    backend.current.controls.failNext('/graphql', 1, 500);
    expect(await sendComment(client, target, { content: 'lost', userId: demo.id })).toBe(false);
    expect(db().comments.some((c) => c.content === 'refused' || c.content === 'lost')).toBe(false);

    const theirs = db().comments.find((c) => c.user === userRecord('alice').documentId)!;
    expect(await deleteComment(client, target, theirs.documentId)).toBe(false);
    expect(db().comments).toContain(theirs);
  });

  it.each([
    ['a null result without errors', { data: { createComment: null } }],
    ['errors beside data', { data: { createComment: { documentId: 'c' } }, error: new Error('refused') }],
    ['no data at all', { data: undefined }],
  ])('count %s as a failure', async (_case, answer) => {
    const client = { mutate: jest.fn(async () => answer) } as unknown as Parameters<typeof sendComment>[0];
    expect(await sendComment(client, { appId: 'a', signedIn: true }, { content: 'x', userId: 1 })).toBe(false);
  });

  it('send the whole new like list, and a rating as a create and then as an update', async () => {
    const client = newClient();
    const boris = signInAs('boris');
    const comment = db().comments.find((c) => c.user !== boris.documentId && !c.liked_by.includes(boris.documentId))!;
    const target = { appId: comment.application, signedIn: true };
    const likes = [...comment.liked_by, boris.documentId];
    expect(await sendLikes(client, target, comment.documentId, likes)).toBe(true);
    expect(db().comments.find((c) => c.documentId === comment.documentId)?.liked_by).toEqual(likes);
    expect(operations().find((o) => o.operationName === 'UpdateComment')?.variables).toEqual({
      documentId: comment.documentId,
      data: { liked_by: likes },
    });

    const unrated = db().applications.find((a) => !db().ratings.some((r) => r.application === a.documentId && r.user === boris.documentId))!;
    const rateTarget = { appId: unrated.documentId, signedIn: true };
    const answer = await sendRating(client, rateTarget, { value: 4, userDocumentId: boris.documentId });
    const created = db().ratings.find((r) => r.application === unrated.documentId && r.user === boris.documentId)!;
    expect(answer).toEqual({ documentId: created.documentId });
    expect(await sendRating(client, rateTarget, { value: 4, userDocumentId: boris.documentId })).toBeNull();
    expect(await sendRating(client, rateTarget, { value: 2, userDocumentId: boris.documentId, existingRatingId: created.documentId })).toEqual({
      documentId: created.documentId,
    });
    expect(created.value).toBe(2);
    await waitFor(() => expect(operations().filter((o) => o.operationName === 'GetApplicationRatings').length).toBeGreaterThanOrEqual(2));
  });
});

describe('the page social hook', () => {
  const clock = createManualClock();
  let client: ReturnType<typeof newClient>;
  const guard = jest.fn(() => mockAuth.user !== null);
  const checkAppVersion = jest.fn(async () => undefined);
  const openThread = jest.fn();

  function mount(record: SocialRecord, more: Partial<AppSocialInput> = {}) {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ApolloProvider client={client}>
        <LanguageProvider>{children}</LanguageProvider>
      </ApolloProvider>
    );
    return renderHook(
      (input: AppSocialInput) => useAppSocial(input),
      {
        wrapper,
        initialProps: { appId: record.documentId, record, ratings: [], ratingsError: false, guard, openThread, checkAppVersion, setTimer: clock.setTimer, ...more },
      },
    ).result;
  }

  beforeEach(() => {
    client = newClient();
    mockAuth.user = null;
    mockAuth.updateFavorites.mockReset();
    guard.mockClear();
    checkAppVersion.mockClear();
  });

  it('keeps a refused comment in its open sheet with the alert, and clears it once the backend takes it', async () => {
    mockAuth.user = signInAs('demo');
    const social = mount({ documentId: app().documentId, comments: [] });
    act(() => social.current.addComment.open());
    act(() => social.current.addComment.setText('first try'));
    backend.current.controls.refuseNext('CreateComment', 1);
    await act(() => social.current.addComment.send());
    expect(alertsFake.last).toMatchObject({ title: 'Error', message: 'Failed to add comment' });
    expect(social.current.addComment).toMatchObject({ visible: true, text: 'first try' });
    expect(social.current.submitting).toBe(false);

    await act(() => social.current.addComment.send());
    expect(social.current.addComment).toMatchObject({ visible: false, text: '' });
    expect(db().comments.at(-1)?.content).toBe('first try');
  });

  it('stops a guest at the sign-in guard and a blank comment at its alert, sending nothing', async () => {
    const social = mount({ documentId: app().documentId, comments: [] });
    act(() => social.current.addComment.open());
    expect(guard).toHaveBeenCalledWith('comments.addReply');
    expect(social.current.addComment.visible).toBe(false);
    await act(() => social.current.handleSetRating(3));
    expect(guard).toHaveBeenLastCalledWith('appDetailsScreen.settingRating');
    act(() => social.current.handleToggleFavorite());
    expect(guard).toHaveBeenLastCalledWith('appDetailsScreen.addingToFavorites');

    mockAuth.user = signInAs('demo');
    const signedIn = mount({ documentId: app().documentId, comments: [] });
    act(() => signedIn.current.addComment.setText('   '));
    await act(() => signedIn.current.addComment.send());
    expect(alertsFake.last).toMatchObject({ title: 'Error', message: 'Please write a comment' });
    expect(operations().filter((o) => /^(Create|Update|Delete)/.test(o.operationName))).toEqual([]);
  });

  it('updates the rating the user already gave and says so', async () => {
    mockAuth.user = signInAs('vera');
    const own = db().ratings.find((r) => r.user === mockAuth.user?.documentId)!;
    const social = mount({ documentId: own.application }, { ratings: [{ documentId: own.documentId, value: own.value, user: { documentId: own.user } }] });
    await act(() => social.current.handleSetRating(1));
    expect(own.value).toBe(1);
    expect(alertsFake.last).toMatchObject({ title: 'Success', message: 'Rating 1 stars successfully saved!' });
    backend.current.controls.refuseNext('UpdateRating', 1);
    await act(() => social.current.handleSetRating(5));
    expect(alertsFake.last).toMatchObject({ title: 'Error', message: 'Failed to save rating' });
  });

  it.each([
    ['two presses on a first rating', [4, 2], false, ['CreateRating', 'UpdateRating']],
    ['three presses on a first rating', [5, 1, 3], false, ['CreateRating', 'UpdateRating', 'UpdateRating']],
    ['two presses on an earlier rating', [4, 2], true, ['UpdateRating', 'UpdateRating']],
  ])('%s before the page refetches: one rating, the last value, each press saved', async (_case, presses, ratedBefore, sent) => {
    mockAuth.user = signInAs('boris');
    const userId = mockAuth.user.documentId;
    const ownOf = (appId: string) => db().ratings.filter((r) => r.application === appId && r.user === userId);
    const appId = ratedBefore
      ? db().ratings.find((r) => r.user === userId)!.application
      : db().applications.find((a) => !a.soon && ownOf(a.documentId).length === 0)!.documentId;
    const given = ownOf(appId).map((r) => ({ documentId: r.documentId, value: r.value, user: { documentId: r.user } }));
    const social = mount({ documentId: appId }, { ratings: given });

    // The presses land before any answer; the hook's ratings stay those of the first draw.
    await act(() => Promise.all(presses.map((value) => social.current.handleSetRating(value))));

    const own = ownOf(appId);
    expect(own).toHaveLength(1);
    expect(own[0]?.value).toBe(presses.at(-1));
    const writes = operations().filter((o) => /Rating$/.test(o.operationName) && o.operationName !== 'GetApplicationRatings');
    expect(writes.map((o) => o.operationName)).toEqual(sent);
    expect(writes.slice(1).map((o) => o.variables.documentId)).toEqual(sent.slice(1).map(() => own[0]?.documentId));
    expect(alertsFake.shown.map((a) => a.title)).toEqual(presses.map(() => 'Success'));
  });

  it('deletes only an own comment after the confirmation, and reports a refused like', async () => {
    mockAuth.user = signInAs('alice');
    const mine = db().comments.find((c) => c.user === mockAuth.user?.documentId)!;
    const theirs = db().comments.find((c) => c.application === mine.application && c.user && c.user !== mine.user);
    const comments = [mine, theirs].flatMap((c) => (c ? [{ documentId: c.documentId, content: c.content, user: { documentId: c.user } }] : []));
    const social = mount({ documentId: mine.application, comments });

    if (theirs) act(() => social.current.handleLongPress(social.current.items[1]!));
    expect(alertsFake.shown).toHaveLength(0);
    act(() => social.current.handleLongPress(social.current.items[0]!));
    expect(alertsFake.last).toMatchObject({ title: 'Deleting comment', message: 'Are you sure you want to delete this comment?' });
    alertsFake.press('Delete');
    await waitFor(() => expect(alertsFake.last).toMatchObject({ title: 'Success', message: 'Comment deleted' }));
    expect(db().comments.some((c) => c.documentId === mine.documentId)).toBe(false);

    if (theirs) {
      backend.current.controls.refuseNext('UpdateComment', 1);
      await act(() => social.current.handleToggleLike(theirs.documentId));
      expect(alertsFake.last).toMatchObject({ title: 'Error', message: 'Failed to update like' });
    }
  });

  it('adds and removes a favourite in the stored user with the fixed English alerts', () => {
    mockAuth.user = { ...signInAs('demo'), favorites: [{ documentId: 'other' }] };
    const record = { documentId: app().documentId, title: app().title };
    const social = mount(record);
    act(() => social.current.handleToggleFavorite());
    expect(mockAuth.updateFavorites).toHaveBeenLastCalledWith([{ documentId: 'other' }, expect.objectContaining(record)]);
    expect(alertsFake.last).toMatchObject({ title: 'Success', message: 'Application added to favorites' });

    mockAuth.user = { ...mockAuth.user, favorites: mockAuth.updateFavorites.mock.calls[0][0] };
    const again = mount(record);
    expect(again.current.favorite).toBe(true);
    act(() => again.current.handleToggleFavorite());
    expect(mockAuth.updateFavorites).toHaveBeenLastCalledWith([{ documentId: 'other' }]);
    expect(alertsFake.last).toMatchObject({ message: 'Application removed from favorites' });
  });

  it('asks the system to uninstall after the confirmation and checks again 1500 ms later', async () => {
    const social = mount({ documentId: 'doc-1', packageName: 'com.example.game', title: 'Игра', titleEn: 'Game', type: 'game' });
    act(() => social.current.handleUninstall());
    expect(alertsFake.last).toMatchObject({ title: 'Delete', message: 'Delete game Game?' });
    alertsFake.press('Delete');
    await waitFor(() => expect(installedPackagesFake.callsOf('requestUninstall')).toEqual(['com.example.game']));
    await waitFor(() => expect(clock.pending).toBe(1));
    clock.advance(1499);
    expect(checkAppVersion).not.toHaveBeenCalled();
    clock.advance(1);
    expect(checkAppVersion).toHaveBeenCalledTimes(1);

    installedPackagesFake.fail('requestUninstall');
    act(() => social.current.handleUninstall());
    alertsFake.press('Delete');
    await waitFor(() => expect(alertsFake.last).toMatchObject({ title: 'Error', message: 'Failed to start uninstall' }));
    expect(clock.pending).toBe(0);
  });

  it("without the bridge, opens the system's uninstall screen and checks again 1500 ms after it closed", async () => {
    installedPackagesFake.present = false;
    let close!: () => void;
    intentsFake.respond('android.intent.action.DELETE', () => new Promise((resolve) => (close = () => resolve({ resultCode: 0 }))));
    const social = mount({ documentId: 'doc-1', packageName: 'com.example.game', title: 'Игра', titleEn: 'Game', type: 'game' });
    act(() => social.current.handleUninstall());
    alertsFake.press('Delete');

    await waitFor(() => expect(intentsFake.starts).toEqual([{ action: 'android.intent.action.DELETE', data: 'package:com.example.game' }]));
    expect(clock.pending).toBe(0);
    close();
    await waitFor(() => expect(clock.pending).toBe(1));
    clock.advance(1500);
    expect(checkAppVersion).toHaveBeenCalledTimes(1);
    expect(alertsFake.last).toMatchObject({ title: 'Delete' });
  });
});

describe('the comment thread hook', () => {
  const clock = createManualClock();
  const guard = jest.fn(() => mockAuth.user !== null);

  function mountThread(parentCommentId: string, highlightCommentId?: string) {
    const client = newClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ApolloProvider client={client}>
        <LanguageProvider>{children}</LanguageProvider>
      </ApolloProvider>
    );
    const setTimer = (ms: number, run: () => void) => {
      clock.setTimer(ms, run);
      return () => undefined;
    };
    const appId = db().comments.find((c) => c.documentId === parentCommentId)?.application ?? 'none';
    return renderHook(() => useCommentThread({ appId, parentCommentId, highlightCommentId, guard, setTimer }), { wrapper }).result;
  }

  beforeEach(() => {
    mockAuth.user = null;
    guard.mockClear();
  });

  it('shows the root and its direct answers in the backend order, and the highlight for 3000 ms', async () => {
    const root = db().comments.find((c) => c.parent === null && db().comments.some((r) => r.parent === c.documentId))!;
    const answers = db().comments.filter((c) => c.parent === root.documentId);
    const thread = mountThread(root.documentId, answers[0]?.documentId);
    await waitFor(() => expect(thread.current.loading).toBe(false));
    expect(thread.current.thread.map((c) => c.documentId)).toEqual([root.documentId, ...answers.map((a) => a.documentId)]);
    expect(thread.current.highlighted).toBe(answers[0]?.documentId);
    act(() => clock.advance(2999));
    expect(thread.current.highlighted).toBe(answers[0]?.documentId);
    act(() => clock.advance(1));
    expect(thread.current.highlighted).toBeUndefined();
  });

  it('finds no thread for a comment that is gone', async () => {
    const thread = mountThread('gone');
    await waitFor(() => expect(thread.current.loading).toBe(false));
    expect(thread.current).toMatchObject({ rootFound: false, thread: [] });
  });

  it('keeps a refused reply without a message, sends it as an answer to the root, and stops guests', async () => {
    const root = db().comments.find((c) => c.parent === null)!;
    mockAuth.user = signInAs('gleb');
    const thread = mountThread(root.documentId);
    await waitFor(() => expect(thread.current.rootFound).toBe(true));
    act(() => thread.current.reply.open());
    act(() => thread.current.reply.setText('  '));
    await act(() => thread.current.reply.send());
    expect(alertsFake.last).toMatchObject({ title: 'Error', message: 'Please write a reply' });

    act(() => thread.current.reply.setText('an answer'));
    backend.current.controls.refuseNext('CreateComment', 1);
    await act(() => thread.current.reply.send());
    expect(alertsFake.shown).toHaveLength(1);
    expect(thread.current.reply).toMatchObject({ visible: true, text: 'an answer', sending: false });

    await act(() => thread.current.reply.send());
    expect(thread.current.reply).toMatchObject({ visible: false, text: '' });
    expect(db().comments.at(-1)).toMatchObject({ content: 'an answer', parent: root.documentId, user: mockAuth.user?.documentId });
    await waitFor(() => expect(thread.current.thread.at(-1)?.content).toBe('an answer'));

    mockAuth.user = null;
    const guest = mountThread(root.documentId);
    await waitFor(() => expect(guest.current.rootFound).toBe(true));
    act(() => guest.current.reply.open());
    expect(guard).toHaveBeenLastCalledWith('comments.replyToComments');
    expect(guest.current.reply.visible).toBe(false);
  });
});
