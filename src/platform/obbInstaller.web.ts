import { checkObbPackageName, planObbUnpack } from '@/formats/obbArchive';

import { previewFileBytes } from './files.web';
import type { ObbInstaller } from './obbInstaller.types';
import { previewChoice, previewSystemScreens } from './previewDevice';

export type * from './obbInstaller.types';

// The browser preview's simulated phone unpacks OBB zips for real, with the app's archive rules,
// into a shared storage held in memory; the list of what stands there (paths and sizes) and the
// all-files access are kept in localStorage.

const OBB_ROOT = '/storage/emulated/0/Android/obb/';
const ACCESS_KEY = 'preview:allFilesAccess';
const LISTING_KEY = 'preview:obbFiles';

const sharedStorage = new Map<string, Uint8Array>();

function listing(): Record<string, number> {
  try {
    return (JSON.parse(window.localStorage.getItem(LISTING_KEY) ?? '{}') as Record<string, number>) ?? {};
  } catch {
    return {};
  }
}

function saveListing(next: Record<string, number>): void {
  window.localStorage.setItem(LISTING_KEY, JSON.stringify(next));
}

/** The OBB files the simulated phone holds, path to size, for browser tests. */
if (typeof window !== 'undefined') (window as unknown as { __previewObbFiles?: () => Record<string, number> }).__previewObbFiles = listing;

export const obbInstaller: ObbInstaller | null = {
  hasAllFilesAccess: async () => window.localStorage.getItem(ACCESS_KEY) === 'granted',

  async requestAllFilesAccess() {
    // The simulated user grants the access on the system screen, unless the test chose a refusal.
    await previewSystemScreens.visit(() => {
      if (previewChoice('allFiles') === 'allow') window.localStorage.setItem(ACCESS_KEY, 'granted');
    });
  },

  async installZipToObb(zipUri, packageName) {
    checkObbPackageName(packageName);
    const bytes = previewFileBytes(zipUri);
    if (!bytes) throw new Error(`no zip at ${zipUri}`);
    // The whole zip is checked before anything is written, so a refused one leaves nothing.
    const plan = await planObbUnpack(packageName, bytes);
    const next = listing();
    for (const file of plan.files) {
      const path = `${OBB_ROOT}${packageName}/${file.path}`;
      sharedStorage.set(path, file.data);
      next[path] = file.data.byteLength;
    }
    saveListing(next);
  },

  async hasObbForPackage(packageName) {
    checkObbPackageName(packageName);
    return Object.keys(listing()).some((path) => path.startsWith(`${OBB_ROOT}${packageName}/`));
  },

  async removeObbForPackage(packageName) {
    checkObbPackageName(packageName);
    const folder = `${OBB_ROOT}${packageName}/`;
    const next = listing();
    for (const path of Object.keys(next)) {
      if (!path.startsWith(folder)) continue;
      delete next[path];
      sharedStorage.delete(path);
    }
    saveListing(next);
  },
};
