import { files, type Transfer, type TransferProgress } from '@/platform/files';

/** The transfer of a package or an OBB zip sends exactly these two headers with its plain GET. */
export const PACKAGE_TRANSFER_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/octet-stream',
  'User-Agent': 'QIVStore/1.0',
});

/** A package or OBB transfer that receives no byte for this long fails. Its total time has no limit. */
export const TRANSFER_IDLE_LIMIT_MS = 60000;

/** The transfer received nothing for the idle limit: the connection is taken as lost. */
export class TransferStalledError extends Error {
  override name = 'TransferStalledError';
  constructor() {
    super('the transfer received nothing for too long');
  }
}

/**
 * A package or OBB zip transfer: the plain GET with the two transfer headers, failing with
 * `TransferStalledError` once it has gone `idleLimitMs` without a byte (from its start, or since
 * the last progress event). A pause by its owner still ends it without a result.
 */
export function createPackageTransfer(
  url: string,
  fileUri: string,
  onProgress: ((event: TransferProgress) => void) | undefined,
  idleLimitMs: number = TRANSFER_IDLE_LIMIT_MS,
): Transfer {
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each progress event only notes its time; the one timer, when it fires, waits on for whatever
  // is left of the limit since the last event (a timer re-made per event costs more than the rest
  // of the event's handling).
  let lastEventAt = 0;
  const inner = files.createTransfer({ url, fileUri, headers: PACKAGE_TRANSFER_HEADERS }, (event) => {
    lastEventAt = Date.now();
    onProgress?.(event);
  });
  function watch(ms: number): void {
    timer = setTimeout(() => {
      const idle = Date.now() - lastEventAt;
      if (idle < idleLimitMs) return watch(idleLimitMs - idle);
      stalled = true;
      inner.pause().catch(() => undefined);
    }, ms);
  }
  return {
    fileUri,
    async download() {
      lastEventAt = Date.now();
      watch(idleLimitMs);
      try {
        const result = await inner.download();
        if (stalled) throw new TransferStalledError();
        return result;
      } catch (error) {
        throw stalled ? new TransferStalledError() : error;
      } finally {
        clearTimeout(timer);
      }
    },
    pause: () => inner.pause(),
  };
}
