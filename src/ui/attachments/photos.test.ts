/*
 * Tests the photo model without any interface, from picked file to uploaded address. A test queues
 * files in the fake picker, sometimes sets a backend fault, and awaits add(), which uploads the
 * photos in turn. It then compares four places that must agree: the model's list, the requests the
 * backend received, the toast, and the files left on the fake device. The model, picker and toast
 * state are renewed before each test, so request counts start from zero.
 */
import { withBackend } from '../../../test/backend/harness';
import { uploadsOf } from '../../../test/backend/routes/uploads';
import { freshApp } from '../../../test/fixtures/client';
import { signInAsShop } from '../../../test/fixtures/signed_in';
import { sleep, waitUntil } from '../../../test/fixtures/waiting';
import type { FakePlatform } from '../../platform/fakes';
import { resetFeedbackForTests, toastState } from '../widgets/feedback';
import { PHOTO_LIMIT, PHOTO_TEXT, ParcelPhotos, photoButtonLabel, photoUploadName } from './photos';

jest.setTimeout(30_000);

const ctx = withBackend();
let fake: FakePlatform;
let photos: ParcelPhotos;
/**
 * Stands for the caller's answer to whether its screen is still there; one test passes a false
 * answer instead.
 */
const shown = () => true;
/**
 * A toast that has been hidden counts as none, even if its message is still stored.
 */
const toastText = () => (toastState.value?.visible ? toastState.value.message : null);

beforeEach(async () => {
  fake = await freshApp(ctx.backend);
  resetFeedbackForTests();
  await signInAsShop();
  photos = new ParcelPhotos();
});

/** Holds `n` uploaded photos. */
async function holding(n: number): Promise<void> {
  // These photos go through the real upload path, so they add n requests to the counts that tests
  // read later. The final check needs an empty model at the start and n within the limit.
  fake.imagePicker.answer(...Array.from({ length: n }, (_, i) => `held${i}.jpg`));
  await photos.add(shown, 'gallery');
  expect(photos.urls).toHaveLength(n);
}

const uploads = () => ctx.backend.requestsTo('/api/upload');

describe('texts and names', () => {
  test.each([
    [0, 'صوّر الطرد'],
    [1, 'ضيف صورة (1/6)'],
    [6, 'ضيف صورة (6/6)'],
  ])('the button with %i photos reads %s', (count, label) => {
    expect(photoButtonLabel(count)).toBe(label);
  });

  test('one limit bounds the list and the message', () => {
    expect(PHOTO_LIMIT).toBe(6);
    expect(PHOTO_TEXT.limit).toBe('أقصى حاجة 6 صور للطرد الواحد');
  });

  // "png" and "webp" are kept and other endings become "jpg". The last row shows that a dot in a
  // folder name is not taken for an extension.
  test.each([
    ['IMG_1.PNG', 'parcel.png'],
    ['a.webp', 'parcel.webp'],
    ['b.heic', 'parcel.jpg'],
    ['c.jpeg', 'parcel.jpg'],
    ['photo', 'parcel.jpg'],
    ['', 'parcel.jpg'],
    ['/data/cache/x.png/IMG_2', 'parcel.jpg'],
  ])('a photo named "%s" is uploaded as %s', (name, upload) => {
    expect(photoUploadName(name)).toBe(upload);
  });
});

describe('adding photos', () => {
  // The inner lists are compared whole, so an extra text field in a request would fail the test.
  // The addresses come back in the order of picking.
  test('each photo goes as the part "file", octet-stream, named from the picked file, no text fields', async () => {
    fake.imagePicker.answer('IMG_1.PNG', 'b.heic');
    await photos.add(shown, 'gallery');
    const parts = uploads().map((r) => r.parts ?? []);
    expect(parts.map((p) => p.map((x) => [x.name, x.filename, x.contentType]))).toEqual([
      [['file', 'parcel.png', 'application/octet-stream']],
      [['file', 'parcel.jpg', 'application/octet-stream']],
    ]);
    expect(parts[0][0].data.toString()).toBe('image IMG_1.PNG');
    expect(photos.urls).toEqual(['/uploads/1.png', '/uploads/2.jpg']);
    expect(photos.busy).toBe(false);
  });

  // Five held plus one from the camera make six. Removing the sixth frees one place, so the
  // gallery is asked for one photo. The empty answer stands for a picker closed without a choice.
  test('the camera takes one photo; the gallery as many as may still be added; quality 80, 1600 px', async () => {
    await holding(5);
    fake.imagePicker.answer('cam.jpg');
    await photos.add(shown, 'camera');
    expect(fake.imagePicker.calls.slice(-1)).toEqual([
      { source: 'camera', count: 1, quality: 80, maxSide: 1600 },
    ]);
    photos.remove(photos.items[5]);
    fake.imagePicker.answer();
    await photos.add(shown, 'gallery');
    expect(fake.imagePicker.calls.slice(-1)[0]).toMatchObject({ source: 'gallery', count: 1 });
  });

  // 4 held + 2 uploaded = 6 requests and 6 photos. The third and fourth picks exceed the limit, so
  // their local copies must be deleted, or they would stay on the device with nothing pointing to
  // them.
  test('holding 4, a pick of 4 uploads 2, then the limit toast; the other 2 are never sent and deleted', async () => {
    await holding(4);
    const [, , third, fourth] = fake.imagePicker.answer('a.jpg', 'b.jpg', 'c.jpg', 'd.jpg');
    await photos.add(shown, 'gallery');
    expect(uploads()).toHaveLength(6);
    expect(photos.items).toHaveLength(6);
    expect(toastText()).toBe('أقصى حاجة 6 صور للطرد الواحد');
    expect(toastState.value?.error).toBe(true);
    expect(fake.files.has(third)).toBe(false);
    expect(fake.files.has(fourth)).toBe(false);
  });

  test('photos go one after another: the second waits for the answer to the first', async () => {
    ctx.backend.fail('/api/upload', { kind: 'delay', ms: 400 }, { times: 1 });
    fake.imagePicker.answer('a.jpg', 'b.jpg');
    // Deliberately not awaited, so the state can be examined while the first upload is under way.
    const adding = photos.add(shown, 'gallery');
    await waitUntil(() => uploads().length === 1);
    // Half of the 400 ms delay: a second upload sent in parallel would have reached the backend by
    // now.
    await sleep(200);
    expect(uploads()).toHaveLength(1);
    // While the first uploads, it is listed with its spinner, busy, and not among the addresses.
    expect(photos.items).toHaveLength(1);
    expect(photos.items[0].uploading).toBe(true);
    expect(photos.busy).toBe(true);
    expect(photos.urls).toEqual([]);
    await adding;
    expect(uploads()).toHaveLength(2);
    expect(photos.urls).toHaveLength(2);
  });

  test('a file above the proxy limit is dropped with the too-large message; the next one still goes', async () => {
    // One byte more than 5 MiB, 5,242,881 bytes, so the file is just over the limit.
    const big = fake.files.put(new Uint8Array(5 * 1024 * 1024 + 1), 'big.jpg');
    const small = fake.files.put('small', 'small.jpg');
    // Sets the picker's queue directly, so that it returns files made here with chosen sizes.
    fake.imagePicker['next'] = [
      { uri: big, name: 'big.jpg' },
      { uri: small, name: 'small.jpg' },
    ];
    const toasts: string[] = [];
    // Collects messages as they are shown, because the last toast alone would not prove that there
    // was just one.
    const listen = () => toastState.value && toasts.push(toastState.value.message);
    toastState.addListener(listen);
    await photos.add(shown, 'gallery');
    toastState.removeListener(listen);
    expect(toasts).toEqual(['الصورة ماترفعتش: الملف كبير — جرّب ملف أصغر']);
    expect(photos.items.map((p) => p.name)).toEqual(['small.jpg']);
    // The small photo gets number 1, so the large one was never stored by the backend.
    expect(photos.urls).toEqual(['/uploads/1.jpg']);
    expect(fake.files.has(big)).toBe(false);
    expect(fake.files.has(small)).toBe(true);
  });

  // Both messages share a beginning and differ in the reason: a lost connection gives the app's
  // own text, a refusal repeats the error from the server's answer.
  test.each([
    [
      'no connection',
      { kind: 'drop' } as const,
      'الصورة ماترفعتش: مفيش اتصال بالسيرفر — اتأكد من النت وجرّب تاني',
    ],
    [
      'a refusal',
      { kind: 'status', status: 400, json: { ok: false, error: 'نوع الملف مش مقبول' } } as const,
      'الصورة ماترفعتش: نوع الملف مش مقبول',
    ],
  ])('a failed upload (%s) leaves no thumbnail and no file', async (_, fault, message) => {
    // The fault is used up by the first photo, so the second one succeeds and shows that a failure
    // does not end the loop.
    ctx.backend.fail('/api/upload', fault, { times: 1 });
    const [first] = fake.imagePicker.answer('a.jpg', 'b.jpg');
    await photos.add(shown, 'gallery');
    expect(toastText()).toBe(message);
    expect(photos.items.map((p) => p.name)).toEqual(['b.jpg']);
    expect(photos.urls).toHaveLength(1);
    expect(fake.files.has(first)).toBe(false);
  });

  test('a file that cannot be read is dropped like a failed upload, and the adding goes on', async () => {
    const [gone] = fake.imagePicker.answer('gone.jpg', 'ok.jpg');
    // The picker still returns this address, but its data is gone, so reading fails before any
    // request; the one request counted is for the second photo.
    fake.files.data.delete(gone);
    await photos.add(shown, 'gallery');
    expect(toastText()).toBe('الصورة ماترفعتش: مش قادر أقرا الملف');
    expect(photos.items.map((p) => p.name)).toEqual(['ok.jpg']);
    expect(uploads()).toHaveLength(1);
  });

  test('a picker that fails adds nothing and says so', async () => {
    fake.imagePicker.fail = true;
    await photos.add(shown, 'camera');
    expect(toastText()).toBe('مش قادر أفتح الكاميرا أو الصور');
    expect(photos.items).toHaveLength(0);
  });

  // The callback silences the toast and nothing else: the failed photo is still dropped and the
  // next one is still uploaded.
  test('once the screen is gone no toast shows, but the model is still updated', async () => {
    ctx.backend.fail('/api/upload', { kind: 'drop' }, { times: 1 });
    fake.imagePicker.answer('a.jpg', 'b.jpg');
    await photos.add(() => false, 'gallery');
    expect(toastState.value).toBeNull();
    expect(photos.items.map((p) => p.name)).toEqual(['b.jpg']);
  });

  // Exactly two notices are expected: one with the photo listed and busy, one with the same photo
  // finished. A box that listens needs both to show and then clear its spinner.
  test('the model notifies when a photo is added and when its upload ends', async () => {
    const seen: [number, boolean][] = [];
    photos.addListener(() => seen.push([photos.items.length, photos.busy]));
    fake.imagePicker.answer('a.jpg');
    await photos.add(shown, 'gallery');
    expect(seen).toEqual([
      [1, true],
      [1, false],
    ]);
  });
});

describe('removing and disposing', () => {
  test('removing a photo takes it out of the list and deletes its file', async () => {
    await holding(2);
    const [first, second] = photos.items;
    photos.remove(first);
    // remove() is not awaited, so one turn of the event loop lets the file deletion finish before
    // the check.
    await sleep(0);
    expect(photos.items).toEqual([second]);
    expect(fake.files.has(first.uri)).toBe(false);
    expect(photos.urls).toEqual([second.remoteUrl]);
  });

  test('disposing deletes every file, and an add under way stops before its next photo', async () => {
    await holding(1);
    ctx.backend.fail('/api/upload', { kind: 'delay', ms: 300 }, { times: 1 });
    const [a, b] = fake.imagePicker.answer('a.jpg', 'b.jpg');
    const adding = photos.add(shown, 'gallery');
    // One request came from the held photo, so the second means "a.jpg" is now being uploaded, and
    // disposal falls in the middle of it.
    await waitUntil(() => uploads().length === 2);
    photos.dispose();
    await adding;
    // Still two: "b.jpg" was never sent, yet its file is deleted along with the others.
    expect(uploads()).toHaveLength(2);
    expect(fake.files.data.size).toBe(0);
    expect([a, b].some((uri) => fake.files.has(uri))).toBe(false);
    // Disposal clears the device and not the server: the held photo and the one in flight both
    // remain stored there.
    expect(uploadsOf(ctx.backend.world).files.size).toBe(2);
  });
});
