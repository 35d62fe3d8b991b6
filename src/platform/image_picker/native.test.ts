import * as ImagePicker from 'expo-image-picker';

import { nativeImagePicker } from './native';
import { fitWithin, imageKind, type PickOptions } from './types';

/**
 * The `mock` prefix is needed: Jest hoists `jest.mock` above the imports and lets a factory use
 * outer variables only under such names.
 */
const mockDeleted: string[] = [];
const mockSaved: { uri: string; resize: unknown; options: unknown }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/cache/' } },
  File: class {
    path: string;
    constructor(path: string) {
      this.path = path;
    }
    /**
     * Every file exists, so each copy under the cache path reaches `delete` and is logged.
     */
    get exists() {
      return true;
    }
    delete() {
      mockDeleted.push(this.path);
    }
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: (source: string) => {
      // Stays null unless `resize` is called, which is how a test sees that a photo was not
      // scaled.
      let resize: unknown = null;
      const context = {
        resize: (size: unknown) => {
          resize = size;
          return context;
        },
        // The picker reads this size only for an asset without its own; `asset` gives both sides,
        // so 3000 × 2000 never counts here.
        renderAsync: async () => ({
          width: 3000,
          height: 2000,
          release: () => {},
          saveAsync: async (options: unknown) => {
            mockSaved.push({ uri: source, resize, options });
            // Numbered by the saves so far, so the URIs also show the order of the work.
            return { uri: `file:///data/cache/ImageManipulator/${mockSaved.length}.out` };
          },
        }),
        release: () => {},
      };
      return context;
    },
  },
}));

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

const gallery = (count: number): PickOptions => ({ source: 'gallery', count, quality: 80, maxSide: 1600 });

function asset(uri: string, fileName: string | null, width = 4000, height = 3000) {
  return { uri, fileName, width, height };
}

beforeEach(() => {
  mockDeleted.length = 0;
  mockSaved.length = 0;
  // Clears the recorded calls but keeps the implementations, so the camera permission stays
  // granted by default.
  jest.clearAllMocks();
});

test('a count of 1 picks the single way; more pick several with the limit', async () => {
  // A cancelled result ends the pick before any re-encoding, so only the launch options matter
  // here.
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
  await nativeImagePicker.pick(gallery(1));
  await nativeImagePicker.pick(gallery(4));
  expect(picker.launchImageLibraryAsync.mock.calls.map((c) => c[0])).toEqual([
    { mediaTypes: ['images'], quality: 0.8, allowsMultipleSelection: false },
    {
      mediaTypes: ['images'],
      quality: 0.8,
      allowsMultipleSelection: true,
      selectionLimit: 4,
      orderedSelection: true,
    },
  ]);
});

test('the count holds even when the system gives more; the extra copies are deleted unread', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [
      asset('file:///data/cache/ImagePicker/a.png', 'IMG_1.PNG'),
      asset('file:///data/cache/ImagePicker/b.jpg', null),
      asset('file:///data/cache/ImagePicker/c.jpg', 'c.jpg'),
    ],
  } as never);
  const picked = await nativeImagePicker.pick(gallery(2));
  // The second asset has no file name, so its name is the last segment of its URI, "b.jpg".
  expect(picked).toEqual([
    { uri: 'file:///data/cache/ImageManipulator/1.out', name: 'IMG_1.PNG' },
    { uri: 'file:///data/cache/ImageManipulator/2.out', name: 'b.jpg' },
  ]);
  expect(mockSaved.map((s) => s.uri)).toEqual([
    'file:///data/cache/ImagePicker/a.png',
    'file:///data/cache/ImagePicker/b.jpg',
  ]);
  // Sorted because the extra c.jpg is deleted first, before a.png and b.jpg have been re-encoded.
  expect(mockDeleted.sort()).toEqual([
    'file:///data/cache/ImagePicker/a.png',
    'file:///data/cache/ImagePicker/b.jpg',
    'file:///data/cache/ImagePicker/c.jpg',
  ]);
});

test('re-encoded at the quality in the kind the name says, scaled to the longest side, never enlarged', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [
      asset('file:///data/cache/a.png', 'a.PNG', 4000, 3000),
      asset('file:///data/cache/b.heic', 'b.heic', 800, 600),
    ],
  } as never);
  await nativeImagePicker.pick(gallery(2));
  // The longest side, 4000, goes down to 1600, a factor of 0.4, so 3000 becomes 1200. The 800 ×
  // 600 photo already fits and is never resized; its "heic" name is written as JPEG.
  expect(mockSaved.map((s) => [s.resize, s.options])).toEqual([
    [
      { width: 1600, height: 1200 },
      { compress: 0.8, format: 'png' },
    ],
    [null, { compress: 0.8, format: 'jpeg' }],
  ]);
});

test('a photo outside the app cache is the merchant’s and stays', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [asset('content://media/external/images/1', 'x.jpg')],
  } as never);
  await nativeImagePicker.pick(gallery(1));
  expect(mockDeleted).toEqual([]);
});

test('the camera asks for its permission first; a refusal fails the pick', async () => {
  // Refused for this one call only; later calls get the default grant again.
  picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
  await expect(nativeImagePicker.pick({ ...gallery(1), source: 'camera' })).rejects.toThrow(
    'camera permission refused',
  );
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

// The extension decides, whatever its case; a name with another extension or none counts as jpg.
test.each([
  ['IMG_1.PNG', 'png'],
  ['a.webp', 'webp'],
  ['b.heic', 'jpg'],
  ['c.jpeg', 'jpg'],
  ['file:///x/y/photo', 'jpg'],
] as const)('%s is kept as %s', (name, kind) => {
  expect(imageKind(name)).toBe(kind);
});

test.each([
  [4000, 3000, { width: 1600, height: 1200 }],
  [1200, 2400, { width: 800, height: 1600 }],
  [1600, 900, { width: 1600, height: 900 }],
  [640, 480, { width: 640, height: 480 }],
])('%i × %i fits as %j', (w, h, size) => {
  // For 1200 × 2400 the height is the longest side: 1600 / 2400 is two thirds, so the width
  // becomes 800. A side of exactly 1600 is left alone.
  expect(fitWithin(w, h, 1600)).toEqual(size);
});
