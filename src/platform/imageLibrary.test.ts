import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import { imagePickerFake as phone } from '@test/libraries/expoImagePicker';

import { imageLibrary } from './imageLibrary';

jest.mock('expo-image-picker', () => require('@test/libraries/expoImagePicker').expoImagePicker);

/**
 * The form class of a phone: React Native's, as Expo's runtime patches it
 * (expo/src/winter/runtime.native.ts; jest-expo leaves the patch out).
 */
const PhoneFormData = jest.requireActual<{ default: typeof FormData }>('react-native/Libraries/Network/FormData').default;
jest.requireActual<typeof import('expo/src/winter/FormData')>('expo/src/winter/FormData').installFormDataPatch(PhoneFormData);

const BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);

const testFormData = globalThis.FormData;
beforeAll(() => {
  globalThis.FormData = PhoneFormData;
});
afterAll(() => {
  globalThis.FormData = testFormData;
});
beforeEach(() => phone.reset());

/** The body Expo's fetch sends for the form, as text (one byte a character). */
async function sentBody(form: FormData): Promise<string> {
  const { body } = await convertFormDataAsync(form, 'BOUNDARY');
  return String.fromCharCode(...body);
}

describe("the avatar upload's form, through Expo's fetch", () => {
  it('carries the picked file under the name and type given', async () => {
    phone.nextPick = { bytes: BYTES };
    const uri = await imageLibrary.pickImage({ aspect: [1, 1], quality: 0.7 });
    if (!uri) throw new Error('the image should be picked');

    const body = await sentBody(await imageLibrary.fileForm('files', uri, 'avatar', 'image/avatar'));

    expect(body).toBe(
      '--BOUNDARY\r\n' +
        'content-disposition: form-data; name="files"; filename="avatar"\r\n' +
        'content-type: image/avatar\r\n\r\n' +
        `${String.fromCharCode(...BYTES)}\r\n` +
        '--BOUNDARY--\r\n',
    );
  });

  it("is refused when a part is React Native's own local-file record", async () => {
    const form = new FormData();
    form.append('files', { uri: 'file:///cache/avatar.jpeg', name: 'avatar.jpeg', type: 'image/jpeg' } as unknown as Blob);
    await expect(sentBody(form)).rejects.toThrow('Unsupported FormDataPart implementation');
  });

  it('fails to send a file that is not there', async () => {
    await expect(sentBody(await imageLibrary.fileForm('files', 'file:///data/cache/ImagePicker/gone.jpeg', 'gone.jpeg', 'image/jpeg'))).rejects.toThrow();
  });
});

describe('the gallery on Android', () => {
  it.each<[string, () => void, () => Promise<unknown>, unknown]>([
    ['a granted permission', () => undefined, () => imageLibrary.requestPermission(), true],
    ['a refused permission', () => (phone.answer = 'denied'), () => imageLibrary.requestPermission(), false],
    ['a permission refused for good', () => (phone.canAskAgain = false), () => imageLibrary.requestPermission(), false],
    ['a cancelled picker', () => undefined, () => imageLibrary.pickImage({ aspect: [1, 1], quality: 0.7 }), null],
    [
      'a picked image, cropped into a file of the cache',
      () => (phone.nextPick = { bytes: BYTES }),
      () => imageLibrary.pickImage({ aspect: [1, 1], quality: 0.7 }),
      expect.stringMatching(/^file:\/\/.*\/ImagePicker\/picked-1\.jpeg$/),
    ],
  ])('%s', async (_case, arrange, call, answer) => {
    arrange();
    await expect(call()).resolves.toEqual(answer);
  });

  const PICKED = expect.stringMatching(/\/ImagePicker\/picked-1\.jpeg$/);
  const BAD_ASPECT = 'java.lang.IllegalArgumentException: Cannot set aspect ratio value to a number less than or equal to 0.';
  const BAD_QUALITY = 'java.lang.IllegalArgumentException: quality must be 0..100';
  // The phone makes Ints of the frame's parts and of quality * 100 by cutting off the fraction.
  it.each<[string, [number, number], number, unknown]>([
    ['a frame of parts of a unit, cut to whole ones', [1.5, 1.9], 0.7, PICKED],
    ['a quality a little above 1, cut to 100', [1, 1], 1.005, PICKED],
    ['a quality a little below 0, cut to 0', [1, 1], -0.005, PICKED],
    ['the lowest quality', [4, 3], 0, PICKED],
    ['the best quality', [16, 9], 1, PICKED],
    ['a frame part of 0', [0, 1], 0.7, BAD_ASPECT],
    ['a frame part under 1, cut to 0', [1, 0.5], 0.7, BAD_ASPECT],
    ['a negative frame part', [-1, 1], 0.7, BAD_ASPECT],
    ['a quality above 1', [1, 1], 1.5, BAD_QUALITY],
    ['a negative quality', [1, 1], -0.5, BAD_QUALITY],
  ])('a picked image with %s', async (_case, aspect, quality, answer) => {
    phone.nextPick = { bytes: BYTES };
    await expect(imageLibrary.pickImage({ aspect, quality }).catch((error: Error) => error.message)).resolves.toEqual(answer);
  });

  it('asks for one image, cropped to the frame, at the given quality', async () => {
    await imageLibrary.pickImage({ aspect: [1, 1], quality: 0.7 });
    expect(phone.launches).toEqual([{ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.7 }]);
  });
});
