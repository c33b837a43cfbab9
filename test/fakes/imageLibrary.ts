/**
 * The photo gallery, for Jest: the permission answer and the next picked image are scriptable
 * (a picked image is a local address with the bytes a test gives), picks and their options are
 * recorded, and failures can be scripted. Upload forms are real multipart forms of those bytes.
 */
import { Blob } from 'node:buffer';

import type { ImageLibraryPlatform, ImagePickOptions } from '@/platform/imageLibrary.types';

export type * from '@/platform/imageLibrary.types';

export type ImageLibraryOp = 'requestPermission' | 'pickImage' | 'fileForm';

class ImageLibraryFake {
  /** What the permission dialog answers. */
  permissionGranted = true;
  /** The image the next pick gives: its address and bytes; null cancels the picker. */
  nextPick: { uri: string; bytes: Uint8Array } | null = null;
  readonly picks: ImagePickOptions[] = [];
  permissionRequests = 0;
  private readonly files = new Map<string, Uint8Array>();
  private failures = new Map<ImageLibraryOp, Error>();

  /** The user picks the file at `uri` holding `bytes` next time. */
  willPick(uri: string, bytes: Uint8Array = Uint8Array.from([0x89, 0x50, 0x4e, 0x47])): void {
    this.nextPick = { uri, bytes };
  }

  /** A file at `uri` the phone already holds, such as one picked earlier. */
  hold(uri: string, bytes: Uint8Array): void {
    this.files.set(uri, bytes);
  }

  /** The next call of `op` fails. */
  fail(op: ImageLibraryOp, error = new Error(`imageLibrary: ${op} failed`)): void {
    this.failures.set(op, error);
  }

  enter(op: ImageLibraryOp): void {
    const error = this.failures.get(op);
    if (!error) return;
    this.failures.delete(op);
    throw error;
  }

  take(): string | null {
    const pick = this.nextPick;
    this.nextPick = null;
    if (!pick) return null;
    this.files.set(pick.uri, pick.bytes);
    return pick.uri;
  }

  bytesOf(uri: string): Uint8Array {
    const bytes = this.files.get(uri);
    if (!bytes) throw new Error(`no picked file at ${uri}`);
    return bytes;
  }

  reset(): void {
    this.permissionGranted = true;
    this.nextPick = null;
    this.picks.length = 0;
    this.permissionRequests = 0;
    this.files.clear();
    this.failures.clear();
  }
}

export const imageLibraryFake = new ImageLibraryFake();

export const imageLibrary: ImageLibraryPlatform = {
  async requestPermission() {
    imageLibraryFake.enter('requestPermission');
    imageLibraryFake.permissionRequests += 1;
    return imageLibraryFake.permissionGranted;
  },
  async pickImage(options) {
    imageLibraryFake.enter('pickImage');
    imageLibraryFake.picks.push(options);
    return imageLibraryFake.take();
  },
  async fileForm(field, uri, name, type) {
    imageLibraryFake.enter('fileForm');
    const form = new FormData();
    form.append(field, new Blob([imageLibraryFake.bytesOf(uri)], { type }) as unknown as globalThis.Blob, name);
    return form;
  },
};
