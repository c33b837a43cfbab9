import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { ImageLibraryPlatform } from './imageLibrary.types';

export type * from './imageLibrary.types';

/**
 * A local file as a part of a form that Expo's fetch sends: its encoder takes a part's name, type
 * and bytes (expo/src/winter/fetch/convertFormData.ts), and refuses React Native's own
 * `{uri, name, type}` record. The bytes are read through the files library as the form is sent.
 */
class FilePart {
  constructor(
    private readonly file: File,
    readonly name: string,
    readonly type: string,
  ) {}

  get size(): number {
    return this.file.size;
  }

  bytes(): Promise<Uint8Array> {
    return this.file.bytes();
  }
}

export const imageLibrary: ImageLibraryPlatform = {
  async requestPermission() {
    const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return granted;
  },

  async pickImage({ aspect, quality }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [aspect[0], aspect[1]],
      quality,
    });
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },

  async fileForm(field, uri, name, type) {
    const form = new FormData();
    form.append(field, new FilePart(new File(uri), name, type) as unknown as Blob);
    return form;
  },
};
