import { unzipSync } from 'fflate';

import { previewFileBytes } from './files.web';
import type { ActivityRequest, ActivityResult, IntentsPlatform } from './intents.types';
import { setPreviewInstallPermission } from './installPermission.web';
import { pause, previewChoice, previewDevice, previewSystemScreens, SYSTEM_SCREEN_DELAY_MS } from './previewDevice';

export type * from './intents.types';

/** Android's RESULT_OK, RESULT_CANCELED and RESULT_FIRST_USER (the first of an activity's own codes). */
export const RESULT_OK = -1;
export const RESULT_CANCELED = 0;
export const RESULT_FIRST_USER = 1;

// The browser preview's simulated phone answers activity starts: the package installer installs
// the package it is handed (it reads the package's manifest), launcher starts record the start of
// an installed app, the uninstall dialog removes the package, and settings screens open and close:
// the app goes to the background while one is shown, and on the screen for installing unknown apps
// the simulated user allows this app or leaves it refused, as the test chose beforehand.

const PACKAGE_ARCHIVE = 'application/vnd.android.package-archive';

/** Every system screen the simulated phone showed, for browser tests. */
const opened: ActivityRequest[] = [];
if (typeof window !== 'undefined') (window as unknown as { __previewActivities?: ActivityRequest[] }).__previewActivities = opened;

interface Manifest {
  package: string;
  versionName?: string;
  label?: string;
}

function manifestOf(bytes: Uint8Array): Manifest | null {
  try {
    const entry = unzipSync(bytes, { filter: (file) => file.name === 'AndroidManifest.json' })['AndroidManifest.json'];
    const manifest = entry ? (JSON.parse(new TextDecoder().decode(entry)) as Partial<Manifest>) : null;
    return manifest && typeof manifest.package === 'string' ? (manifest as Manifest) : null;
  } catch {
    return null;
  }
}

const RETURN_RESULT = 'android.intent.extra.RETURN_RESULT';

/** As the platform's installer: a result other than RESULT_CANCELED only when the start asked for one. */
async function runInstaller({ data, extra }: ActivityRequest): Promise<ActivityResult> {
  await pause(SYSTEM_SCREEN_DELAY_MS);
  const bytes = data === undefined ? null : previewFileBytes(data);
  const manifest = bytes && manifestOf(bytes);
  const answer = (resultCode: number) => ({ resultCode: extra?.[RETURN_RESULT] === true ? resultCode : RESULT_CANCELED });
  // "There was a problem parsing the package": the installer closes without installing.
  if (!manifest) return answer(RESULT_FIRST_USER);
  previewDevice.install({ packageName: manifest.package, versionName: manifest.versionName ?? '1.0.0', label: manifest.label ?? manifest.package });
  return answer(RESULT_OK);
}

const UNKNOWN_APP_SOURCES = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';

const packageOfUri = (data: string | undefined) => (data?.startsWith('package:') ? data.slice('package:'.length) : undefined);

export const intents: IntentsPlatform = {
  async startActivity(request) {
    const { action, category, packageName, className, data, type } = request;
    if (packageName !== undefined && className !== undefined) {
      if (!previewDevice.launch(packageName, className)) {
        throw new Error(`No Activity found to handle Intent { act=${action} cmp=${packageName}/${className} }`);
      }
      return { resultCode: RESULT_CANCELED };
    }
    // Without a component, a launcher intent matches every app: the system's chooser opens.
    if (action === 'android.intent.action.MAIN' && category === 'android.intent.category.LAUNCHER') {
      opened.push(request);
      return { resultCode: RESULT_CANCELED };
    }
    opened.push(request);
    if (action === 'android.intent.action.VIEW' && type === PACKAGE_ARCHIVE) return runInstaller(request);
    if (action.startsWith('android.settings.')) {
      await previewSystemScreens.visit(() => {
        if (action === UNKNOWN_APP_SOURCES && previewChoice('install') === 'allow') setPreviewInstallPermission(true);
      });
      return { resultCode: RESULT_CANCELED };
    }
    await pause(SYSTEM_SCREEN_DELAY_MS);
    if (action === 'android.intent.action.DELETE') {
      const name = packageOfUri(data);
      if (name) previewDevice.uninstall(name);
    }
    return { resultCode: RESULT_CANCELED };
  },

  startActivityIf: async (request, mayStart) => (mayStart() ? intents.startActivity(request) : null),

  async openApplication(packageName) {
    if (!previewDevice.launch(packageName)) throw new Error(`Package not found: ${packageName}`);
  },

  hasPackage: async (packageName) => previewDevice.packageOf(packageName) !== undefined,

  async openAppSettings() {
    opened.push({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS' });
  },
};
