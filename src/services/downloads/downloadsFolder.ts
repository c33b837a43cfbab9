import { alerts } from '@/platform/alerts';
import { files } from '@/platform/files';
import { intents, RESULT_CANCELED } from '@/platform/intents';
import { keyValueStore } from '@/platform/keyValueStore';

const SHARED_STORAGE_ROOT = 'content://com.android.externalstorage.documents/root/primary';
const GRANT_READ_URI_PERMISSION = 1;

function explainDownloadsFolder(): void {
  alerts.show(
    'Открыть папку Downloads',
    'Файл сохранен в папке Downloads. Откройте файловый менеджер и найдите загруженный APK файл для установки.',
    [{ text: 'Понятно' }],
  );
}

/** Opens the phone's shared storage in the file manager; when it cannot, tells the user where to look. */
export async function openDownloadsFolder(): Promise<void> {
  try {
    const { resultCode } = await intents.startActivity({
      action: 'android.intent.action.VIEW',
      data: SHARED_STORAGE_ROOT,
      flags: GRANT_READ_URI_PERMISSION,
    });
    if (resultCode === RESULT_CANCELED) explainDownloadsFolder();
  } catch {
    explainDownloadsFolder();
  }
}

/**
 * The directory the user granted for downloads: the one stored under "downloadsDirUri", else one
 * asked for through the system's picker and stored. Null when refused or on any failure.
 */
export async function ensureDownloadsDirectory(): Promise<string | null> {
  try {
    const stored = await keyValueStore.getItem('downloadsDirUri');
    // Only a directory grant is a content URI; anything else stored is asked for again.
    if (stored?.startsWith('content://')) return stored;
    const grant = await files.requestDirectoryAccess();
    if (!grant.granted) return null;
    await keyValueStore.setItem('downloadsDirUri', grant.directoryUri);
    return grant.directoryUri;
  } catch {
    return null;
  }
}
