import { absoluteLink, API_URL } from '@/config/config';
import { alerts } from '@/platform/alerts';
import { files, type Transfer } from '@/platform/files';
import type { ObbInstaller } from '@/platform/obbInstaller';

import { obbZipFileName } from './downloadFileNames';
import { transferPercent, zipBarPercent } from './downloadProgress';
import { holdFile } from './filesInUse';
import { isAllowedPackageLink } from './packageLinkPolicy';
import { isValidPackageName } from '@/formats/packageName';
import { createPackageTransfer } from './packageTransfer';
import { deleteQuietly } from './quietDeletion';

export const ALL_FILES_ACCESS_TITLE = 'Требуется доступ к файлам';
export const ALL_FILES_ACCESS_MESSAGE =
  'Разрешите «Доступ ко всем файлам» в системных настройках, затем повторите попытку.';

/** After the system screen opens, access is checked this many times, this far apart. */
const ACCESS_CHECKS = 20;
const ACCESS_CHECK_INTERVAL_MS = 500;

export interface ObbZipStepDeps {
  /** Null where the build has no native OBB part. */
  readonly obbInstaller: ObbInstaller | null;
  readonly sleep: (ms: number) => Promise<void>;
  /** The zip transfer fails after this long without a byte. */
  readonly transferIdleLimitMs?: number;
}

export interface ObbZipRequest {
  readonly zipLink: string;
  readonly packageName: string;
  /** The bar's share of the zip, 0 to 50, rounded. */
  readonly onPercent: (percent: number) => void;
  /** The running transfer, so that a cancel can pause it. */
  readonly onTransfer: (transfer: Transfer) => void;
  readonly isCancelled: () => boolean;
}

/**
 * Whether unpacking may go ahead: with access granted, or when the module cannot tell. Without it,
 * opens the system screen and checks again up to 20 times, 500 ms apart; a cancel stops the checks.
 */
async function allFilesAccess(
  installer: ObbInstaller,
  sleep: (ms: number) => Promise<void>,
  isCancelled: () => boolean,
): Promise<boolean> {
  const { hasAllFilesAccess, requestAllFilesAccess } = installer;
  if (!hasAllFilesAccess || !requestAllFilesAccess) return true;
  try {
    if (await hasAllFilesAccess()) return true;
    await requestAllFilesAccess();
    for (let check = 0; check < ACCESS_CHECKS && !isCancelled(); check += 1) {
      await sleep(ACCESS_CHECK_INTERVAL_MS);
      if (await hasAllFilesAccess()) return true;
    }
    return false;
  } catch {
    return true;
  }
}

/** Takes back what the step unpacked, for a download that is cancelled after it. */
export type RemoveUnpackedObb = () => Promise<void>;

/**
 * Fetches a game's OBB zip into the document directory and unpacks it into the package's OBB
 * folder, then deletes the zip. Nothing here fails towards the caller: a zip that cannot be had
 * is skipped and the package download goes on. A zip that was fetched but not unpacked stays for
 * the next sweep. An invalid package name or a link that is not HTTPS skips the step.
 * Resolves to the removal of what it unpacked, when it unpacked into a folder that held nothing
 * before (data that was there stays whatever comes); null otherwise.
 */
export async function downloadAndExtractZipObb(request: ObbZipRequest, deps: ObbZipStepDeps): Promise<RemoveUnpackedObb | null> {
  const installer = deps.obbInstaller;
  if (!installer || !isValidPackageName(request.packageName)) return null;
  const link = absoluteLink(request.zipLink, API_URL);
  if (!isAllowedPackageLink(link)) return null;

  let release: (() => void) | undefined;
  try {
    const zipUri = files.documentDirectory() + obbZipFileName(request.packageName);
    release = holdFile(zipUri);
    const transfer = createPackageTransfer(
      link,
      zipUri,
      (event) => request.onPercent(Math.round(zipBarPercent(transferPercent(event)))),
      deps.transferIdleLimitMs,
    );
    request.onTransfer(transfer);
    const result = await transfer.download();
    if (!result || result.status !== 200 || request.isCancelled()) return null;

    const access = await allFilesAccess(installer, deps.sleep, request.isCancelled);
    // A cancelled download ends quietly: no alert asks the user to retry it.
    if (request.isCancelled()) return null;
    if (!access) {
      alerts.show(ALL_FILES_ACCESS_TITLE, ALL_FILES_ACCESS_MESSAGE);
      return null;
    }
    // Unknown counts as data there: nothing is removed that may have been there before.
    const folderHeldData = await installer.hasObbForPackage(request.packageName).catch(() => true);
    if (request.isCancelled()) return null;
    await installer.installZipToObb(result.uri, request.packageName);
    await deleteQuietly(zipUri);
    return folderHeldData ? null : () => installer.removeObbForPackage(request.packageName);
  } catch {
    // The package download goes on without the game data; a failed unpack leaves nothing.
    return null;
  } finally {
    release?.();
  }
}
