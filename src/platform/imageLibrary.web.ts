import type { ImageLibraryPlatform } from './imageLibrary.types';

export type * from './imageLibrary.types';

// The browser preview's gallery is the browser's file chooser (browser tests hand it a file). A
// picked file is shown through a blob address whose fragment carries the file's name, so the
// address ends in the name as a phone's picked-file address does; the file itself is kept here
// for the upload. The simulated user grants the photo permission unless localStorage says
// "denied" under "preview:photosPermission".

const PERMISSION_KEY = 'preview:photosPermission';
const picked = new Map<string, File>();

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('data-testid', 'preview-image-picker');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imageLibrary: ImageLibraryPlatform = {
  async requestPermission() {
    return window.localStorage.getItem(PERMISSION_KEY) !== 'denied';
  },

  async pickImage() {
    const file = await chooseFile();
    if (!file) return null;
    // Only the latest pick is still shown or uploaded: the earlier ones are let go.
    for (const earlier of picked.keys()) URL.revokeObjectURL(earlier.slice(0, earlier.indexOf('#')));
    picked.clear();
    const uri = `${URL.createObjectURL(file)}#/${encodeURIComponent(file.name)}`;
    picked.set(uri, file);
    return uri;
  },

  async fileForm(field, uri, name, type) {
    const file = picked.get(uri);
    if (!file) throw new Error('the picked file is no longer available');
    const form = new FormData();
    form.append(field, new File([file], name, { type }));
    return form;
  },
};
