import * as ImagePicker from 'expo-image-picker';

import type { ImageLibraryPlatform } from './imageLibrary.types';

export type * from './imageLibrary.types';

/** React Native's form part for a local file: the networking layer streams the file at `uri`. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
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
    const part: NativeFilePart = { uri, name, type };
    form.append(field, part as unknown as Blob);
    return form;
  },
};
