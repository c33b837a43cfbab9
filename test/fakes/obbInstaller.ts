/**
 * The native OBB installer, for Jest: unpacks real zips (with the app's own archive rules) into a
 * temporary folder that stands for shared storage, `<root>/Android/obb/<package name>/`. All-files
 * access is scriptable, calls are recorded, failures and stalls can be scripted, and the module
 * can be made absent or partial.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import type { ObbInstaller } from '@/platform/obbInstaller.types';
import { checkObbPackageName, planObbUnpack } from '@/formats/obbArchive';

export type * from '@/platform/obbInstaller.types';

export type ObbOp = 'hasAllFilesAccess' | 'requestAllFilesAccess' | 'installZipToObb' | 'hasObbForPackage' | 'removeObbForPackage';

export interface ObbCall {
  readonly op: ObbOp;
  readonly zipUri?: string;
  readonly packageName?: string;
}

interface Rule {
  op: ObbOp;
  remaining: number;
  error?: Error;
  gate?: Promise<void>;
}

class ObbInstallerFake {
  /** The temporary folder that stands for shared storage. */
  readonly sharedStorage = mkdtempSync(join(tmpdir(), 'qiv-shared-'));
  readonly obbRoot = join(this.sharedStorage, 'Android', 'obb');
  /** Whether all-files access is granted now. */
  allFilesAccess = true;
  /**
   * What the settings screen does to the access: the next that many access checks still answer
   * false, then it is granted (0: at once); null: never.
   */
  grantAfterChecks: number | null = 0;
  readonly calls: ObbCall[] = [];
  private rules: Rule[] = [];
  private pendingGrant: number | null = null;

  constructor() {
    mkdirSync(this.obbRoot, { recursive: true });
  }

  /** The package's OBB folder on this machine. */
  folderOf(packageName: string): string {
    return join(this.obbRoot, packageName);
  }

  /** The files in the package's OBB folder, as "/"-separated paths inside it, sorted. */
  async filesOf(packageName: string): Promise<string[]> {
    return listFiles(this.folderOf(packageName));
  }

  /** Every file under the shared storage, as paths relative to it, sorted. */
  async everyFile(): Promise<string[]> {
    return listFiles(this.sharedStorage);
  }

  callsOf(op: ObbOp): ObbCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  /** The next `times` calls of `op` fail with `error`. */
  fail(op: ObbOp, options: { times?: number; error?: Error } = {}): void {
    this.rules.push({ op, remaining: options.times ?? 1, error: options.error ?? new Error(`obb installer: ${op} failed`) });
  }

  /** The next call of `op` waits until the returned release is called. */
  stall(op: ObbOp): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.rules.push({ op, remaining: 1, gate });
    return release;
  }

  /** The build has no native OBB part. */
  makeAbsent(): void {
    obbInstaller = null;
  }

  /** The module lacks the access operations (as an older native part does). */
  withoutAccessOperations(): void {
    const { installZipToObb, hasObbForPackage, removeObbForPackage } = fullInstaller;
    obbInstaller = { installZipToObb, hasObbForPackage, removeObbForPackage };
  }

  reset(): void {
    this.allFilesAccess = true;
    this.grantAfterChecks = 0;
    this.pendingGrant = null;
    this.calls.length = 0;
    this.rules = [];
    obbInstaller = fullInstaller;
    rmSync(this.sharedStorage, { recursive: true, force: true });
    mkdirSync(this.obbRoot, { recursive: true });
  }

  dispose(): void {
    rmSync(this.sharedStorage, { recursive: true, force: true });
  }

  async enter(call: ObbCall): Promise<void> {
    this.calls.push(call);
    const rule = this.rules.find((r) => r.op === call.op);
    if (!rule) return;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    if (rule.gate) await rule.gate;
    if (rule.error) throw rule.error;
  }

  checkAccess(): boolean {
    if (!this.allFilesAccess && this.pendingGrant !== null) {
      if (this.pendingGrant <= 0) {
        this.allFilesAccess = true;
        this.pendingGrant = null;
      } else this.pendingGrant -= 1;
    }
    return this.allFilesAccess;
  }

  openAccessScreen(): void {
    if (this.grantAfterChecks === 0) this.allFilesAccess = true;
    else this.pendingGrant = this.grantAfterChecks;
  }
}

async function listFiles(folder: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    let names: string[];
    try {
      names = await readdir(dir);
    } catch {
      return;
    }
    for (const name of names) {
      const path = join(dir, name);
      if ((await stat(path)).isDirectory()) await walk(path);
      else found.push(relative(folder, path).split('\\').join('/'));
    }
  };
  await walk(folder);
  return found.sort();
}

function zipPathOf(zipUri: string): string {
  if (!zipUri.startsWith('file://')) throw new Error(`not a file URI: ${zipUri}`);
  return decodeURIComponent(zipUri.slice('file://'.length));
}

export const obbInstallerFake = new ObbInstallerFake();

const fake = obbInstallerFake;

/** Unpacks the zip; on any failure removes what this unpack wrote, so nothing partial is left. */
async function unpack(zipUri: string, packageName: string): Promise<void> {
  checkObbPackageName(packageName);
  const plan = await planObbUnpack(packageName, new Uint8Array(await readFile(zipPathOf(zipUri))));
  const folder = fake.folderOf(packageName);
  const created: string[] = [];
  const written: string[] = [];
  const makeFolder = async (path: string) => {
    const made = await mkdir(path, { recursive: true });
    if (made) created.push(made);
  };
  try {
    await makeFolder(folder);
    for (const directory of plan.directories) await makeFolder(join(folder, directory));
    for (const file of plan.files) {
      const target = join(folder, file.path);
      await makeFolder(dirname(target));
      await writeFile(target, file.data);
      written.push(target);
    }
  } catch (error) {
    for (const path of written) await rm(path, { force: true });
    for (const path of created.reverse()) await rm(path, { recursive: true, force: true });
    throw error;
  }
}

const fullInstaller: ObbInstaller = {
  async hasAllFilesAccess() {
    await fake.enter({ op: 'hasAllFilesAccess' });
    return fake.checkAccess();
  },
  async requestAllFilesAccess() {
    await fake.enter({ op: 'requestAllFilesAccess' });
    fake.openAccessScreen();
  },
  async installZipToObb(zipUri, packageName) {
    await fake.enter({ op: 'installZipToObb', zipUri, packageName });
    await unpack(zipUri, packageName);
  },
  async hasObbForPackage(packageName) {
    await fake.enter({ op: 'hasObbForPackage', packageName });
    checkObbPackageName(packageName);
    return (await listFiles(fake.folderOf(packageName))).length > 0;
  },
  async removeObbForPackage(packageName) {
    await fake.enter({ op: 'removeObbForPackage', packageName });
    checkObbPackageName(packageName);
    await rm(fake.folderOf(packageName), { recursive: true, force: true });
  },
};

// Reassigned by makeAbsent and withoutAccessOperations; importers see the current value.
export let obbInstaller: ObbInstaller | null = fullInstaller;
