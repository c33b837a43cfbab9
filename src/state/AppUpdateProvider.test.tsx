import { act, render, renderHook, waitFor } from '@testing-library/react-native';

import { appStateFake } from '@test/fakes/appState';
import { filesFake } from '@test/fakes/files';
import { installedPackagesFake } from '@test/fakes/installedPackages';
import type { ApiTargetModule } from '@test/apiTarget';
import { createRoad, failureBodies, installerInstalls, installerStarts, registry, runRoadBackend } from '@test/downloadRoad';

import type { StoreRelease } from '@/services/updates/storeRelease';

import { storeRelease } from '../../dev/backend/storeReleaseRoute';

import { AppUpdateProvider, useAppUpdate, type AppUpdateContextValue, type AppUpdateProviderProps } from './AppUpdateProvider';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

const backend = runRoadBackend();

type Snapshot = Pick<AppUpdateContextValue, 'isDownloading' | 'progress' | 'speed' | 'eta'>;

/** The holder as a screen sees it: the latest value, and every value it was drawn with. */
function mountHolder(props: Omit<AppUpdateProviderProps, 'children'> = {}) {
  const seen: Snapshot[] = [];
  const holder: { current?: AppUpdateContextValue } = {};
  function Probe() {
    const value = useAppUpdate();
    holder.current = value;
    seen.push({ isDownloading: value.isDownloading, progress: value.progress, speed: value.speed, eta: value.eta });
    return null;
  }
  const view = render(
    <AppUpdateProvider {...props}>
      <Probe />
    </AppUpdateProvider>,
  );
  const api = () => {
    if (!holder.current) throw new Error('not drawn');
    return holder.current;
  };
  return { api, seen, view };
}

const releaseRequests = () => backend.current.log().filter((entry) => entry.path === '/api/qiv-release/latest');
const answerRelease = (fields: Record<string, unknown>) =>
  backend.current.storeRelease.answerWith({ kind: 'release', release: storeRelease(fields) });

/** Mounts the holder and waits for its first refresh. */
async function mountChecked(props: Omit<AppUpdateProviderProps, 'children'> = {}) {
  const mounted = mountHolder(props);
  await waitFor(() => expect(mounted.api().latest).not.toBeNull());
  return mounted;
}

it('the accessor fails outside its holder', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAppUpdate())).toThrow('useAppUpdate must be used within AppUpdateProvider');
});

describe('checking the release', () => {
  it('at mount: a newer release that is not forced stays hidden until the user opens it', async () => {
    const { api } = await mountChecked();

    expect(api()).toMatchObject({
      latest: { version: '1.1.0', apk: { url: '/files/qiv-store.apk' } },
      hasNewer: true,
      blocking: false,
      visible: false,
      isDownloading: false,
      progress: 0,
      speed: undefined,
      eta: undefined,
    });
    act(() => api().open());
    expect(api().visible).toBe(true);
    act(() => api().close());
    expect(api().visible).toBe(false);
  });

  it('a forced release shows at once; a later failed check lifts it until the next good one', async () => {
    answerRelease({ version: '2.0.0', banner: { image: '/uploads/banner.png' } });
    const { api } = await mountChecked();
    expect(api()).toMatchObject({ hasNewer: true, blocking: true, visible: true });

    backend.current.controls.failNext('/api/qiv-release/latest', 1, 502);
    act(() => appStateFake.returnToForeground());
    await waitFor(() => expect(api().latest).toBeNull());
    expect(api()).toMatchObject({ hasNewer: false, blocking: false, visible: false });

    act(() => appStateFake.returnToForeground());
    await waitFor(() => expect(api().blocking).toBe(true));
    expect(releaseRequests()).toHaveLength(3);
  });

  it('a forced release that is not newer is not blocking', async () => {
    answerRelease({ version: '1.0.0', banner: true });
    const { api } = await mountChecked();
    expect(api()).toMatchObject({ hasNewer: false, blocking: false, visible: false });
  });

  it('checks again only when the app becomes active, and stops listening when it goes', async () => {
    const { api, view } = await mountChecked();
    act(() => appStateFake.moveTo('inactive'));
    act(() => appStateFake.moveTo('background'));
    answerRelease({ version: '1.0.0' });
    act(() => appStateFake.moveTo('active'));
    await waitFor(() => expect(api().latest?.version).toBe('1.0.0'));
    expect(api().hasNewer).toBe(false);
    expect(releaseRequests()).toHaveLength(2);

    view.unmount();
    expect(appStateFake.listenerCount).toBe(0);
  });

  it('overlapping checks: the one that finishes last wins', async () => {
    const answers: ((release: StoreRelease | null) => void)[] = [];
    const fetchRelease = () => new Promise<StoreRelease | null>((resolve) => answers.push(resolve));
    const { api } = mountHolder({ fetchRelease });
    act(() => appStateFake.returnToForeground());
    expect(answers).toHaveLength(2);

    await act(async () => answers[1]?.({ version: '1.5.0' }));
    await act(async () => answers[0]?.({ version: '1.2.0', banner: true }));
    expect(api()).toMatchObject({ latest: { version: '1.2.0' }, blocking: true });
  });
});

describe('updating, through the engine, against the local backend', () => {
  beforeEach(() => installedPackagesFake.seed('com.qiv.store'));

  it('downloads the package, reports progress, speed and time left, and hands it to the installer', async () => {
    backend.current.packageFiles.serve('/files/qiv-store.apk', 'slow');
    installerInstalls('com.qiv.store');
    const road = createRoad();
    const { api, seen } = await mountChecked({ downloadAndInstall: road.downloadAndInstallAPK });

    // Started outside an act scope that would hold every redraw until the end.
    let finished: Promise<void> | undefined;
    act(() => {
      finished = api().startUpdate();
    });
    await waitFor(() => expect(api().isDownloading).toBe(false), { timeout: 10000 });
    await act(() => finished);
    await road.whenWatchesSettled();

    expect(filesFake.transfers.map((transfer) => transfer.request.url)).toEqual([`${backend.current.url}/files/qiv-store.apk`]);
    expect(installerStarts()).toHaveLength(1);
    expect(registry()).toEqual([expect.objectContaining({ packageName: 'com.qiv.store', appName: 'QIV', version: '1.1.0' })]);
    expect(failureBodies()).toEqual([]);

    const during = seen.filter((snapshot) => snapshot.isDownloading);
    expect(during[0]).toEqual({ isDownloading: true, progress: 0, speed: undefined, eta: undefined });
    const moving = during.filter((snapshot) => snapshot.progress > 0 && snapshot.progress < 100);
    expect(moving.length).toBeGreaterThan(1);
    for (const snapshot of moving) {
      expect(snapshot.speed).toMatch(/\/с$/);
      expect(snapshot.eta).toMatch(/\d/);
    }
    expect(api()).toMatchObject({ isDownloading: false, progress: 100 });
  });

  it('a second press while downloading starts nothing', async () => {
    installerInstalls('com.qiv.store');
    const road = createRoad();
    const { api } = await mountChecked({ downloadAndInstall: road.downloadAndInstallAPK });

    await act(() => Promise.all([api().startUpdate(), api().startUpdate()]));
    await road.whenWatchesSettled();
    expect(filesFake.transfers).toHaveLength(1);
    expect(installerStarts()).toHaveLength(1);
  });

  it.each([
    ['plain http to another host', 'http://downloads.example.com/qiv-store.apk'],
    ['plain http to a host named like loopback', 'http://127.0.0.1.example.com/qiv-store.apk'],
  ])('a release link over %s is refused as a failed update', async (_case, url) => {
    answerRelease({ apk: { url } });
    const road = createRoad();
    const { api } = await mountChecked({ downloadAndInstall: road.downloadAndInstallAPK });

    await act(() => api().startUpdate());

    expect(filesFake.transfers).toEqual([]);
    expect(installerStarts()).toEqual([]);
    expect(failureBodies()).toEqual(['Не удалось скачать QIV. Ошибка обновления']);
    expect(api().isDownloading).toBe(false);
  });

  it('a failed transfer ends the download quietly here; the engine has said so', async () => {
    backend.current.packageFiles.serve('/files/qiv-store.apk', 'missing');
    const road = createRoad();
    const { api } = await mountChecked({ downloadAndInstall: road.downloadAndInstallAPK });

    await act(() => api().startUpdate());

    expect(failureBodies()).toEqual(['Не удалось скачать QIV. Ошибка обновления: 404']);
    expect(installerStarts()).toEqual([]);
    expect(api().isDownloading).toBe(false);
  });

  it.each([
    ['no apk', { apk: undefined }],
    ['an empty link', { apk: { url: '' } }],
  ])('a release with %s: the button does nothing', async (_case, fields) => {
    answerRelease(fields);
    const downloadAndInstall = jest.fn();
    const { api } = await mountChecked({ downloadAndInstall });

    await act(() => api().startUpdate());
    expect(downloadAndInstall).not.toHaveBeenCalled();
    expect(api().isDownloading).toBe(false);
  });

  it('an engine that throws still ends the download', async () => {
    const downloadAndInstall = jest.fn(async () => {
      throw new Error('boom');
    });
    const { api } = await mountChecked({ downloadAndInstall });

    await act(() => api().startUpdate());
    expect(downloadAndInstall).toHaveBeenCalledWith(`${backend.current.url}/files/qiv-store.apk`, 'QIV', true, expect.any(Function), {
      packageName: 'com.qiv.store',
      version: '1.1.0',
    });
    expect(api().isDownloading).toBe(false);
  });
});
