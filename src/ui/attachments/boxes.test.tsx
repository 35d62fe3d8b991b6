/*
 * Drives the photo and voice boxes as a user would, by pressing visible texts, with real models
 * behind them, a test backend and a fake platform. Before each test the app is reset and signed
 * in, the clock is replaced, new models are made and one screen with both boxes is rendered. Tests
 * then prime the fake picker or a backend fault, press, and wait for the box to redraw. Results
 * are read from the screen, the toast state, the models and the calls the fakes recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { withBackend } from '../../../test/backend/harness';
import { freshApp } from '../../../test/fixtures/client';
import { signInAsShop } from '../../../test/fixtures/signed_in';
import { setClockForTests } from '../../platform/clock';
import type { FakePlatform } from '../../platform/fakes';
import type * as nav from '../nav';
import { KitHarness } from '../testing/harness';
import { resetFeedbackForTests, toastState } from '../widgets/feedback';
import { ParcelPhotos } from './photos';
import { ParcelPhotosBox } from './photos_box';
import { VoiceNote } from './voice';
import { VoiceNoteBox } from './voice_box';

jest.mock('expo-font', () => require('../testing/expo_font_mock'));
jest.setTimeout(30_000);

const ctx = withBackend();
let fake: FakePlatform;
let photos: ParcelPhotos;
let note: VoiceNote;
/**
 * The clock the app reads, moved by hand. It is not set back between tests, so they rely on
 * differences and not on its value.
 */
let now = 1_700_000_000_000;

/**
 * Reads the two variables when it renders, so both models must be assigned before render() is
 * called.
 */
function Host() {
  return (
    <View>
      <ParcelPhotosBox photos={photos} />
      <VoiceNoteBox note={note} />
    </View>
  );
}
const SCREENS = { RegularShell: Host } as nav.ScreenTable;

beforeEach(async () => {
  fake = await freshApp(ctx.backend);
  resetFeedbackForTests();
  await signInAsShop();
  setClockForTests(() => now);
  photos = new ParcelPhotos();
  note = new VoiceNote();
  render(<KitHarness screens={SCREENS} initialRoute="RegularShell" />);
  // An empty async act lets promises and effects started by the first render settle before the
  // test looks at the screen.
  await act(async () => {});
});

afterEach(() => {
  setClockForTests(null);
  act(() => resetFeedbackForTests());
});

/**
 * The async act also flushes promise work started by the handler, so state set right after the
 * press is on screen when this returns.
 */
const press = async (text: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
};

describe('the photo box', () => {
  test('asks for the source, shows the photo busy while it uploads, then with its close button', async () => {
    // The 300 ms delay keeps the upload in flight long enough for the busy thumbnail to be seen;
    // the fault applies to one request.
    ctx.backend.fail('/api/upload', { kind: 'delay', ms: 300 }, { times: 1 });
    expect(screen.getByText('صوّر الطرد')).toBeTruthy();
    await press('صوّر الطرد');
    expect(screen.getByText('صورة الطرد')).toBeTruthy();
    expect(screen.getByText('اختار من الصور')).toBeTruthy();
    // The picker's answer must be queued before the camera choice is pressed, since that press
    // opens the picker.
    fake.imagePicker.answer('IMG_1.PNG');
    await press('صوّر بالكاميرا');
    await waitFor(() => expect(screen.getByTestId('parcel-photo-busy')).toBeTruthy());
    expect(fake.imagePicker.calls[0].source).toBe('camera');
    await waitFor(() => expect(screen.getByTestId('parcel-photo-remove')).toBeTruthy());
    expect(screen.getByText('ضيف صورة (1/6)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('parcel-photo-remove')));
    expect(screen.queryByTestId('parcel-photo')).toBeNull();
    expect(screen.getByText('صوّر الطرد')).toBeTruthy();
  });

  test('at 6 photos the button reads 6 of 6 and a tap only shows the limit', async () => {
    fake.imagePicker.answer('1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg');
    // Fills the model directly, without the source sheet; act is needed because the box redraws as
    // the model changes.
    await act(async () => photos.add(() => true, 'gallery'));
    expect(screen.getByText('ضيف صورة (6/6)')).toBeTruthy();
    await press('ضيف صورة (6/6)');
    expect(toastState.value?.message).toBe('أقصى حاجة 6 صور للطرد الواحد');
    // The sheet's title is absent, so the tap at the limit ended with the toast and did not ask
    // for a source.
    expect(screen.queryByText('صورة الطرد')).toBeNull();
  });
});

describe('the voice box', () => {
  test('records with its clock, uploads, plays and deletes', async () => {
    await press('سجّل رسالة صوتية');
    expect(screen.getByText('بيسجّل… 0:00  (أقصى حاجة دقيقة ونص)')).toBeTruthy();
    // 3,200 ms shows as 0:03, the whole seconds passed; waitFor gives the box time to redraw with
    // the new clock.
    now += 3_200;
    await waitFor(() => expect(screen.getByText('بيسجّل… 0:03  (أقصى حاجة دقيقة ونص)')).toBeTruthy());
    await press('خلاص');
    await waitFor(() => expect(screen.getByText('رسالة صوتية للطيار')).toBeTruthy());
    expect(screen.getByText('0:03 · هيسمعها مع الأوردر')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('اسمعها')));
    expect(screen.getByLabelText('وقّف')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('امسحها')));
    expect(screen.getByText('سجّل رسالة صوتية')).toBeTruthy();
  });

  test('a failed upload offers a retry, which sends the same recording again', async () => {
    ctx.backend.fail('/api/upload-voice', { kind: 'drop' }, { times: 1 });
    await press('سجّل رسالة صوتية');
    now += 2_000;
    await press('خلاص');
    await waitFor(() => expect(screen.getByText('الرسالة ماترفعتش')).toBeTruthy());
    await press('ارفعها تاني');
    await waitFor(() => expect(screen.getByText('رسالة صوتية للطيار')).toBeTruthy());
    // The dropped request counts as well, so one failure and one retry make two.
    expect(ctx.backend.requestsTo('/api/upload-voice')).toHaveLength(2);
  });

  test('"إلغاء" throws the recording away', async () => {
    await press('سجّل رسالة صوتية');
    await press('إلغاء');
    expect(screen.getByText('سجّل رسالة صوتية')).toBeTruthy();
    expect(fake.audio.recorders[0].calls).toContain('cancel');
  });

  // Unmounting is the sole trigger here: the test never cancels or disposes the note itself.
  test('leaving while recording discards the recording', async () => {
    await press('سجّل رسالة صوتية');
    expect(note.state).toBe('recording');
    screen.unmount();
    await act(async () => {});
    expect(note.recording).toBe(false);
    // The last two calls are compared in order: the recording is cancelled before the recorder is
    // released.
    expect(fake.audio.recorders[0].calls.slice(-2)).toEqual(['cancel', 'release']);
  });
});
