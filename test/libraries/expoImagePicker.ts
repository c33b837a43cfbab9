/**
 * expo-image-picker for Jest, answering as its Android module does
 * (node_modules/expo-image-picker/android/src/main/java/expo/modules/imagepicker/ImagePickerModule.kt
 * and ImagePickerOptions.kt, behind the library's src/ImagePicker.ts):
 *
 * - the media-library permission answers the status the phone's user gives ("granted" also
 *   `granted: true`), never asking again once refused for good;
 * - the gallery takes the media types "images", "videos" and "livePhotos" only (anything else
 *   fails the options' conversion); a cancelled picker answers `{canceled: true, assets: null}`;
 *   a picked image, cropped when `allowsEditing`, is written to the app's cache as a new JPEG
 *   file (PNG for a PNG), which the files library then reads;
 * - the aspect's two numbers become Kotlin Ints as expo-modules-core converts every Int
 *   (android/.../kotlin/types/TypeConverterProvider.kt: `asDouble().toInt()`), so [1.5, 1] is
 *   taken as 1:1; the cropper then refuses a part of 0 or less (contracts/CropImageContract.kt
 *   hands it over; the cropper's CropOverlayView.setAspectRatioX requires more than 0);
 * - the quality becomes `(quality * 100).toInt()` (CropImageContract.kt, and
 *   exporters/CompressionImageExporter.kt for any quality but 1 without cropping), which
 *   Android's Bitmap.compress refuses outside 0..100.
 *
 * ImagePicker.ts's own checks of the aspect and quality run for the camera only, so on a phone
 * these come from the Android side, after the user picked an image.
 */
import { CodedError } from 'expo-modules-core';
import { File, Paths } from 'expo-file-system';

import type { ImagePickerOptions, ImagePickerResult, MediaLibraryPermissionResponse } from 'expo-image-picker';

type Status = 'granted' | 'denied' | 'undetermined';

const MEDIA_TYPES = new Set(['images', 'videos', 'livePhotos']);

/** Kotlin's `Double.toInt()`: towards zero, NaN as 0, held within the Int range. */
function kotlinInt(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.trunc(Math.min(2 ** 31 - 1, Math.max(-(2 ** 31), value)));
}

/** An exception of the Android side as the module's promise rejects with it. */
function androidError(message: string): CodedError {
  return new CodedError('ERR_UNEXPECTED', `java.lang.IllegalArgumentException: ${message}`);
}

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
    const pick = this.nextPick;
    this.nextPick = null;
    if (!pick) return { canceled: true, assets: null };
    const aspect = options.aspect?.map(kotlinInt);
    if (options.allowsEditing && aspect?.some((part) => part <= 0)) {
      throw androidError('Cannot set aspect ratio value to a number less than or equal to 0.');
    }
    const quality = options.quality ?? 1;
    const compressQuality = kotlinInt(quality * 100);
    if ((options.allowsEditing || quality !== 1) && (compressQuality < 0 || compressQuality > 100)) {
      throw androidError('quality must be 0..100');
    }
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
