/**
 * A cancel of a game's download at each point after its OBB data was unpacked: it ends cancelled,
 * takes back the game data it unpacked (keeping what was there before it started), opens no
 * installer and posts nothing after the cancel.
 */
import { filesFake } from '@test/fakes/files';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { notificationsFake } from '@test/fakes/notifications';
import { obbInstallerFake } from '@test/fakes/obbInstaller';

import type { ApiTargetModule } from './apiTarget';
import {
  after,
  cancelAt,
  catalogEntry,
  createRoad,
  failureBodies,
  heldIn,
  installerInstalls,
  installerStarts,
  registry,
  runRoadBackend,
  type HoldPoint,
} from './downloadRoad';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

const backend = runRoadBackend();

const ofType = (type: string) => (content: { readonly data: Readonly<Record<string, unknown>> }) => content.data.type === type;
const callsOf = (op: Parameters<typeof filesFake.callsOf>[0], suffix: string) => () => filesFake.callsOf(op).filter((call) => call.uri.endsWith(suffix)).length;
const filesCall = (op: Parameters<typeof filesFake.callsOf>[0], suffix: string) =>
  heldIn(() => filesFake.stall(op, { when: (uri) => uri.endsWith(suffix) }), callsOf(op, suffix));
const notificationPost = (type: string) => heldIn(() => notificationsFake.stallPost(ofType(type)), () => notificationsFake.waiting.length);
const switchesRead = heldIn(
  () => keyValueStoreFake.stall('get', 'notificationSettings'),
  () => keyValueStoreFake.callsOf('get').filter((call) => call.key === 'notificationSettings').length,
);
const packageCheck = filesCall('readBytes', '.apk');
/** Waits for nothing: arrived once the package transfer has written its first bytes. */
const packageBytes: HoldPoint = () => ({ release: () => undefined, arrived: () => (filesFake.transfers[1]?.bytesWritten ?? 0) > 0 });

/** Where the download is cancelled, and whether the package comes slowly enough to be caught mid-way. */
const CANCEL_POINTS: [string, HoldPoint, boolean][] = [
  ['while the unpacked zip is deleted', filesCall('deleteFile', '.zip'), false],
  ['before the package request goes out', filesCall('download', '.apk'), false],
  ['during the package transfer', packageBytes, true],
  ['while the arrived package is looked up', filesCall('getInfo', '.apk'), false],
  ["while the package's first bytes are read", packageCheck, false],
  ['while the success notice reads the notification switches', after(packageCheck, switchesRead), false],
  ['while the success notice is posted', notificationPost('download_complete'), false],
  ['while the "installing" notice reads the notification switches', after(notificationPost('download_complete'), switchesRead), false],
  ['while the "installing" notice is posted', notificationPost('install'), false],
  ['while the installation step looks the file up', after(packageCheck, filesCall('getInfo', '.apk')), false],
  ["while the installation step asks for the file's content address", filesCall('getContentUri', '.apk'), false],
];

async function cancelledGame(point: HoldPoint, slowPackage = false) {
  const iron = catalogEntry(backend.current, 'Iron Legion');
  if (slowPackage) backend.current.packageFiles.serve(new URL(iron.apk).pathname, 'slow');
  installerInstalls(iron.packageName);
  const road = createRoad();
  const watch = cancelAt(road, iron.documentId, point);
  const outcome = await road.downloadAndInstallAPK(iron.apk, iron.title, false, undefined, {
    documentId: iron.documentId,
    packageName: iron.packageName,
    version: iron.version,
    zipFileUrl: iron.zipFile,
  });
  watch.stop();
  await road.whenWatchesSettled();
  return { outcome, iron, watch };
}

describe("a cancel after the game's data was unpacked", () => {
  it.each(CANCEL_POINTS)('%s: the data it unpacked goes, nothing is posted after the cancel', async (_point, point, slowPackage) => {
    const { outcome, iron, watch } = await cancelledGame(point, slowPackage);

    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(obbInstallerFake.callsOf('installZipToObb')).toHaveLength(1);
    expect(await obbInstallerFake.filesOf(iron.packageName)).toEqual([]);
    expect(watch.postsAfterCancel().map((post) => post.content.data.type)).toEqual([]);
    expect([...notificationsFake.shown.values()].map((content) => content.data.type).filter((type) => type !== 'download_progress')).toEqual([]);
    expect(failureBodies()).toEqual([]);
    expect(installerStarts()).toEqual([]);
    expect(registry()).toEqual([]);
  });

  it.each<[string, (packageName: string) => Promise<void>]>([
    ['the data that stood in the folder before', (packageName) => filesFake.put(`file://${obbInstallerFake.folderOf(packageName)}/main.1.${packageName}.obb`, 'installed')],
    ['everything, when the module cannot say what stood there', async () => obbInstallerFake.fail('hasObbForPackage')],
  ])('keeps %s', async (_case, arrange) => {
    const iron = catalogEntry(backend.current, 'Iron Legion');
    await arrange(iron.packageName);

    const { outcome } = await cancelledGame(filesCall('getContentUri', '.apk'));

    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(await obbInstallerFake.filesOf(iron.packageName)).not.toEqual([]);
    expect(obbInstallerFake.callsOf('removeObbForPackage')).toEqual([]);
  });
});
