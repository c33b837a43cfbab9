/*
 * Checks the backend operations behind an application's page: its rating, the user's favourites, a
 * forced refusal and the preview videos. The tests send GraphQL operations, or plain fetches for
 * media, to a running test backend and look in its stored data for suitable records and for the
 * effects of writes. Records are mostly found by a condition and not by a fixed id, so the tests
 * depend on what the sample data contains.
 */
import { errorCodes, postGraphQL, backendForTests } from './testHelpers';

const backend = backendForTests();

/**
 * Reads the data afresh on each call, so a check after a write does not look at an earlier
 * reference.
 */
const db = () => backend.current.data();
const userDoc = (name: string) => db().users.find((u) => u.username === name)?.documentId ?? '';

const RATING_OF = `query GetRating($id: ID!) { applications(filters: { documentId: { eq: $id } }) { documentId rating } }`;
const CREATE_RATING = `mutation CreateRating($data: RatingInput!) { createRating(data: $data) { documentId value } }`;
const FAVORITES = `mutation AddToFavorites($userId: ID!, $favorites: [ID]!) {
  updateUsersPermissionsUser(id: $userId, data: { favorites: $favorites }) { data { documentId } }
}`;

describe("the application page's backend", () => {
  it('answers the average of the stored ratings, and the record\'s own rating while there are none', async () => {
    const unrated = db().applications.find((a) => !db().ratings.some((r) => r.application === a.documentId));
    if (!unrated) throw new Error('the sample data has no application without ratings');
    const ratingOf = async () =>
      (await postGraphQL<{ applications: { rating: number }[] }>(backend.current, RATING_OF, { id: unrated.documentId })).data
        ?.applications[0]?.rating;

    expect(await ratingOf()).toBe(Number(unrated.rating));
    // Together with the expected value below this fixes the rounding: (5 + 4 + 4) / 3 is 4.33,
    // answered as 4.3 with one decimal.
    for (const [name, value] of [['demo', 5], ['alice', 4], ['boris', 4]] as const) {
      const data = { value, application: unrated.documentId, user: userDoc(name) };
      await postGraphQL(backend.current, CREATE_RATING, { data }, backend.current.tokenFor(name));
    }
    expect(await ratingOf()).toBe(4.3);
  });

  it('changes favourites only with a valid bearer token, for the token\'s own user', async () => {
    const demo = db().users.find((u) => u.username === 'demo');
    const app = db().applications[0];
    const vars = { userId: String(demo?.id), favorites: [app?.documentId] };
    // A missing or unreadable token means the caller is unknown, hence UNAUTHENTICATED. Alice's
    // token is valid but names another user than userId, hence FORBIDDEN.
    expect(errorCodes(await postGraphQL(backend.current, FAVORITES, vars))).toEqual(['UNAUTHENTICATED']);
    expect(errorCodes(await postGraphQL(backend.current, FAVORITES, vars, 'not-a-token'))).toEqual(['UNAUTHENTICATED']);
    expect(errorCodes(await postGraphQL(backend.current, FAVORITES, vars, backend.current.tokenFor('alice')))).toEqual(['FORBIDDEN']);
    expect(errorCodes(await postGraphQL(backend.current, FAVORITES, vars, backend.current.tokenFor('demo')))).toEqual([]);
  });

  it('refuses the next operations of a name when told to, as a write it turns down, then runs them again', async () => {
    // Takes an application vera has not rated, so that a rating found later can only come from
    // this test.
    const app = db().applications.find((a) => !db().ratings.some((r) => r.application === a.documentId && r.user === userDoc('vera')));
    const data = { value: 3, application: app?.documentId, user: userDoc('vera') };
    const token = backend.current.tokenFor('vera');
    // The name is that of the operation in the query text, CreateRating, and not of the field
    // createRating. The count of 1 lets the second attempt through.
    backend.current.controls.refuseNext('CreateRating', 1);

    const refused = await postGraphQL(backend.current, CREATE_RATING, { data }, token);
    // The refusal travels in the errors of a normal GraphQL answer, so the HTTP status stays 200.
    expect(refused).toMatchObject({ status: 200, data: null });
    expect(errorCodes(refused)).toEqual(['FORBIDDEN']);
    // A refused write must leave nothing behind, or the retry below would not be a first rating.
    expect(db().ratings.some((r) => r.application === app?.documentId && r.user === userDoc('vera'))).toBe(false);

    expect((await postGraphQL(backend.current, CREATE_RATING, { data }, token)).data).toMatchObject({ createRating: { value: 3 } });
  });

  it('serves every preview video as a real WebM clip', async () => {
    const videos = db().media.filter((m) => m.mime.startsWith('video/'));
    // Without a minimum the loop would pass on an empty list.
    expect(videos.length).toBeGreaterThanOrEqual(2);
    for (const video of videos) {
      const res = await fetch(`${backend.current.url}${video.url}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('video/webm');
      const bytes = Buffer.from(await res.arrayBuffer());
      // The EBML magic of a Matroska/WebM file, and the "webm" doc type inside its header.
      expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
      expect(bytes.subarray(0, 64).includes(Buffer.from('webm'))).toBe(true);
      // The size check rules out a file that has a valid header and hardly any content.
      expect(bytes.length).toBeGreaterThan(10000);
    }
  });
});
