/**
 * expo-image-picker for Jest, answering as its Android module does
 * (node_modules/expo-image-picker/android/src/main/java/expo/modules/imagepicker/ImagePickerModule.kt
 * and ImagePickerOptions.kt, behind the library's src/ImagePicker.ts):
 *
 * - the media-library permission answers the status the phone's user gives ("granted" also
 *   `granted: true`), never asking again once refused for good;
 * - the gallery takes the media types "images", "videos" and "livePhotos" only (anything else
 *   fails the options' conversion) and an aspect of two whole numbers; a cancelled picker answers
 *   `{canceled: true, assets: null}`; a picked image, cropped when `allowsEditing`, is written to
 *   the app's cache as a new JPEG file (PNG for a PNG), which the files library then reads.
 */
import { CodedError } from 'expo-modules-core';
import { File, Paths } from 'expo-file-system';

import type { ImagePickerOptions, ImagePickerResult, MediaLibraryPermissionResponse } from 'expo-image-picker';

type Status = 'granted' | 'denied' | 'undetermined';

const MEDIA_TYPES = new Set(['images', 'videos', 'livePhotos']);

class ImagePickerFake {
  /** What the user answers the permission dialog; "denied" for good once `canAskAgain` is false. */
  answer: Status = 'granted';
  canAskAgain = true;
  /** The image the user picks next, and whether it is a PNG; null cancels the picker. */
  nextPick: { bytes: Uint8Array; png?: boolean } | null = null;
  readonly launches: ImagePickerOptions[] = [];
  private picked = 0;

  reset(): void {
    this.answer = 'granted';
    this.canAskAgain = true;
    this.nextPick = null;
    this.launches.length = 0;
    this.picked = 0;
  }

  permission(): MediaLibraryPermissionResponse {
    const status = this.canAskAgain ? this.answer : 'denied';
    return { status, granted: status === 'granted', canAskAgain: this.canAskAgain, expires: 'never' } as MediaLibraryPermissionResponse;
  }

  pick(options: ImagePickerOptions): ImagePickerResult {
    this.launches.push(options);
    for (const type of [options.mediaTypes ?? 'images'].flat()) {
      if (!MEDIA_TYPES.has(type)) throw new CodedError('ERR_UNEXPECTED', `'${type}' is not a valid value of JSMediaTypes`);
    }
    const aspect = options.aspect;
    if (aspect && !aspect.every(Number.isInteger)) throw new CodedError('ERR_UNEXPECTED', `Cannot convert '${aspect.join(',')}' to Pair<Int, Int>`);
    const pick = this.nextPick;
    this.nextPick = null;
    if (!pick) return { canceled: true, assets: null };
    this.picked += 1;
    const extension = pick.png ? 'png' : 'jpeg';
    const file = new File(Paths.cache, 'ImagePicker', `picked-${this.picked}.${extension}`);
    file.create({ intermediates: true, overwrite: true });
    file.write(pick.bytes);
    return {
      canceled: false,
      assets: [{ uri: file.uri, width: 1, height: 1, type: 'image', mimeType: `image/${extension}`, fileName: file.name, fileSize: pick.bytes.length }],
    };
  }
}

export const imagePickerFake = new ImagePickerFake();

/** The library's module as the app imports it. */
export const expoImagePicker = {
  async requestMediaLibraryPermissionsAsync(): Promise<MediaLibraryPermissionResponse> {
    return imagePickerFake.permission();
  },
  async launchImageLibraryAsync(options: ImagePickerOptions = {}): Promise<ImagePickerResult> {
    return imagePickerFake.pick(options);
  },
};
