/*
 * Checks over real HTTP what the store app's release path answers, by default and after a control
 * post has changed it. One backend serves the whole file and is reset before each test, so each
 * test starts from the default release. A test posts a control, then fetches the release to see
 * its effect.
 */
import { STORE_PACKAGE } from './packageFiles';
import { backendForTests } from './testHelpers';

const backend = backendForTests();

/**
 * Gives the body as text, because a raw answer such as "Bad gateway" is not JSON; tests that
 * expect JSON parse it themselves.
 */
const latest = async () => {
  const res = await fetch(`${backend.current.url}/api/qiv-release/latest?ts=1`);
  return { status: res.status, text: await res.text() };
};
const control = (body: unknown) =>
  fetch(`${backend.current.url}/__control/store-release`, { method: 'POST', body: JSON.stringify(body) }).then((res) => res.status);

describe("the store app's latest release", () => {
  it('is by default a newer, unforced release whose package the backend serves', async () => {
    const { status, text } = await latest();
    expect(status).toBe(200);
    const { data } = JSON.parse(text) as { data: { version: string; banner: unknown; apk: { url: string } } };
    expect(data).toMatchObject({ version: '1.1.0', banner: null, apk: { url: STORE_PACKAGE.path } });

    const pkg = await fetch(`${backend.current.url}${data.apk.url}`);
    expect(pkg.status).toBe(200);
    expect((await pkg.arrayBuffer()).byteLength).toBeGreaterThan(204800);
  });

  it('answers what a control set, over HTTP too, until reset', async () => {
    expect(await control({ kind: 'release', release: { version: '2.0.0', banner: true } })).toBe(200);
    // `toEqual` rather than `toMatchObject`: the posted release replaces the default whole, so no
    // default `id` or `apk` may show through.
    expect(JSON.parse((await latest()).text)).toEqual({ data: { version: '2.0.0', banner: true }, meta: {} });

    expect(await control({ kind: 'raw', status: 502, text: 'Bad gateway' })).toBe(200);
    expect(await latest()).toEqual({ status: 502, text: 'Bad gateway' });

    backend.current.reset();
    expect(JSON.parse((await latest()).text)).toMatchObject({ data: { version: '1.1.0' } });
  });

  // "serverError" can be parsed like the others because its raw text is itself JSON with a `data`
  // field.
  it.each([
    ['newer', 200, { version: '1.1.0', banner: null }],
    ['forced', 200, { version: '1.1.0', banner: { url: '/uploads/qiv-banner.png' } }],
    ['notNewer', 200, { version: '1.0.0', banner: true }],
    ['serverError', 500, { version: '9.9.9', banner: true }],
  ])('answers the preset %p by name', async (preset, status, release) => {
    expect(await control({ preset })).toBe(200);
    const answer = await latest();
    expect(answer.status).toBe(status);
    expect((JSON.parse(answer.text) as { data: unknown }).data).toMatchObject(release);
  });

  // "toString" is refused because only the presets' own keys count, not inherited ones. 'text' is
  // sent as a JSON string, which parses but has neither `preset` nor `kind`.
  it.each([{ preset: 'unknown' }, { preset: 'toString' }, { kind: 'release', release: [1] }, { kind: 'raw', status: '500' }, { kind: 'other' }, 'text'])('refuses the control %p', async (body) => {
    expect(await control(body)).toBe(400);
    // A refused control leaves the current answer alone, so the default 200 still comes back.
    expect((await latest()).status).toBe(200);
  });

  it('refuses a write', async () => {
    const res = await fetch(`${backend.current.url}/api/qiv-release/latest`, { method: 'POST' });
    expect(res.status).toBe(405);
  });
});
