/*
 * Runs a `VoiceSession` and its `VoiceNote` against a test backend and a fake platform, from
 * recording through upload and playback to deletion. Each test gets a fresh app, note and session,
 * and moves the platform clock by hand through `now`, so long recordings take no real time.
 * Results are read from the note's state, the toast, the requests the backend received and the
 * calls the fake recorder and players noted. Timers still run in real time, so tests of the
 * recording clock also sleep or wait.
 */
import { withBackend } from '../../../test/backend/harness';
import { uploadsOf } from '../../../test/backend/routes/uploads';
import { freshApp } from '../../../test/fixtures/client';
import { signInAsShop } from '../../../test/fixtures/signed_in';
import { sleep, waitUntil } from '../../../test/fixtures/waiting';
import { setClockForTests } from '../../platform/clock';
import type { FakePlatform } from '../../platform/fakes';
import { resetFeedbackForTests, toastState } from '../widgets/feedback';
import { VoiceNote } from './voice';
import { VoiceSession } from './voice_session';

// Jest's default limit is 5 seconds; these tests sign in, talk to a backend and sometimes wait on
// real timers.
jest.setTimeout(30_000);

const ctx = withBackend();
let fake: FakePlatform;
/**
 * The platform clock reads this variable at each call, so adding to it moves time forward. It is
 * not reset between tests, which is harmless because lengths are differences.
 */
let now = 1_700_000_000_000;
let note: VoiceNote;
let session: VoiceSession;

/**
 * Null both when there has been no toast and when the last one is no longer visible.
 */
const toastText = () => (toastState.value?.visible ? toastState.value.message : null);
const voiceUploads = () => ctx.backend.requestsTo('/api/upload-voice');
/**
 * One entry per upload request, as the text of its `seconds` field, so the list also shows how
 * many uploads were made.
 */
const sentSeconds = () =>
  voiceUploads().map((r) => r.parts?.find((p) => p.name === 'seconds')?.data.toString());

// The note and session are built last, once the fake platform, the signed-in shop and the test
// clock they work with are in place.
beforeEach(async () => {
  fake = await freshApp(ctx.backend);
  resetFeedbackForTests();
  await signInAsShop();
  setClockForTests(() => now);
  note = new VoiceNote();
  session = new VoiceSession(note);
});

// Disposing here also ends a recording that a test left running, so its recorder and clock do not
// outlive the test.
afterEach(() => {
  session.dispose();
  setClockForTests(null);
});

/** Records for `ms` on the platform clock and stops with "خلاص". */
async function record(ms: number): Promise<void> {
  await session.start();
  // Fails here if the start was refused, rather than later with a puzzling result from the stop.
  expect(note.state).toBe('recording');
  now += ms;
  await session.stop();
}

describe('recording and uploading', () => {
  test('12.4 s go as seconds "12" after the file, named voice.m4a, octet-stream; the reply is kept', async () => {
    await record(12_400);
    const [req] = voiceUploads();
    expect(req.parts?.map((p) => [p.name, p.filename, p.contentType ?? null])).toEqual([
      ['seconds', undefined, null],
      ['file', 'voice.m4a', 'application/octet-stream'],
    ]);
    // 12,400 ms is 12.4 seconds, rounded to 12 and sent as text.
    expect(sentSeconds()).toEqual(['12']);
    expect(note.state).toBe('uploaded');
    expect(note.url).toBe('/uploads/1.m4a');
    expect(note.seconds).toBe(12);
    // The file stays for playback until the note is deleted.
    expect(note.localPath !== null && fake.files.has(note.localPath)).toBe(true);
  });

  test('a reply of 12.6 seconds sets 12; a reply without seconds keeps the local value', async () => {
    // The recording lasts 15 seconds but the reply says 12.6, so a result of 12 shows that the
    // reply wins and is cut, not rounded to 13.
    uploadsOf(ctx.backend.world).voiceSecondsReply = 12.6;
    await record(15_000);
    expect(note.seconds).toBe(12);
    session.delete();
    // Despite its name, `fail` here supplies a successful reply, one that has no `seconds`. The 7
    // kept below can then only come from the recording itself.
    ctx.backend.fail('/api/upload-voice', {
      kind: 'status',
      status: 200,
      json: { ok: true, url: '/uploads/x.m4a' },
    });
    await record(7_000);
    expect(note.url).toBe('/uploads/x.m4a');
    expect(note.seconds).toBe(7);
  });

  test('the recording passes straight from recording to uploading to uploaded', async () => {
    ctx.backend.fail('/api/upload-voice', { kind: 'delay', ms: 200 }, { times: 1 });
    const states: string[] = [];
    // Notes the state at each notification. The exact list below therefore rules out a passing
    // 'empty' between recording and uploading, and any repeated notification.
    note.addListener(() => states.push(note.state));
    await record(3_000);
    expect(states).toEqual(['recording', 'uploading', 'uploaded']);
  });

  test('the clock stops a recording by itself at 90 whole seconds, within a quarter second', async () => {
    await session.start();
    // 89.9 seconds show as 89, because elapsed time counts whole seconds only.
    now += 89_900;
    await waitUntil(() => session.elapsed === 89);
    // Longer than the 250 ms tick, so the clock has looked at 89.9 seconds at least once more and
    // has not stopped.
    await sleep(300);
    expect(note.state).toBe('recording');
    // Reaches exactly 90,000 ms. Nobody calls `stop` here, so the test waits for the next tick to
    // do it and for the upload to finish.
    now += 100;
    await waitUntil(() => note.state === 'uploaded');
    expect(sentSeconds()).toEqual(['90']);
    expect(note.seconds).toBe(90);
    // Guards against a later tick stopping the same recorder a second time.
    expect(fake.audio.recorders[0].calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  test('the clock rebuilds once a second while recording', async () => {
    await session.start();
    let rebuilds = 0;
    session.addListener(() => (rebuilds += 1));
    // The steps add up to 300, 600, 900 and 1200 ms. Each real sleep lets a tick run, but only the
    // last step crosses a whole second, hence a single notification.
    for (const step of [300, 300, 300, 300]) {
      now += step;
      await sleep(300);
    }
    expect(session.elapsed).toBe(1);
    expect(rebuilds).toBe(1);
    await session.cancel();
  });

  // The limit itself is kept: 900 ms is 0.9 seconds and is dropped, while 1000 ms counts as 1.
  test.each([
    [900, false],
    [1000, true],
  ])('a recording of %i ms is kept: %p', async (ms, kept) => {
    await record(ms);
    if (kept) {
      expect(sentSeconds()).toEqual(['1']);
      return;
    }
    expect(toastText()).toBe('التسجيل قصير أوي — دوس واتكلم وبعدين دوس «خلاص»');
    expect(note.state).toBe('empty');
    expect(voiceUploads()).toHaveLength(0);
    // A recording that is too short must not leave its file on the device.
    expect(fake.files.data.size).toBe(0);
  });

  test('a failed upload keeps the file; "ارفعها تاني" sends the same file with the same seconds', async () => {
    // Only the first request is dropped, so the retry below gets through.
    ctx.backend.fail('/api/upload-voice', { kind: 'drop' }, { times: 1 });
    await record(4_200);
    expect(note.state).toBe('failed');
    expect(note.error).toBe('مفيش اتصال بالسيرفر — اتأكد من النت وجرّب تاني');
    expect(toastText()).toBe('الرسالة ماترفعتش: مفيش اتصال بالسيرفر — اتأكد من النت وجرّب تاني');
    const file = note.localPath;
    expect(file !== null && fake.files.has(file)).toBe(true);
    await session.upload();
    expect(note.state).toBe('uploaded');
    expect(note.error).toBeNull();
    // 4,200 ms rounds to 4, and the retry sends that same length rather than measuring again.
    expect(sentSeconds()).toEqual(['4', '4']);
    const [first, second] = voiceUploads().map((r) =>
      r.parts?.find((p) => p.name === 'file')?.data.toString(),
    );
    expect(second).toBe(first);
  });
});

describe('the microphone', () => {
  test('refused: the toast, and the recorder never starts', async () => {
    fake.audio.permission = false;
    await session.start();
    expect(toastText()).toBe('اسمح للتطبيق يستخدم الميكروفون عشان تسجّل');
    // The recorder was asked for permission and nothing else, so no start was attempted.
    expect(fake.audio.recorders[0].calls).toEqual(['permission']);
    expect(note.state).toBe('empty');
  });

  test('a second box cannot start while one records; the first goes on', async () => {
    await session.start();
    // A separate note and session, as a second box on the screen would have. Both compete for the
    // one microphone.
    const other = new VoiceSession(new VoiceNote());
    await other.start();
    expect(toastText()).toBe('الميكروفون مش متاح دلوقتي — جرّب تاني');
    expect(other.note.state).toBe('empty');
    // The refused attempt must not have disturbed the first recording, which still stops and
    // uploads.
    now += 2_000;
    await session.stop();
    expect(note.state).toBe('uploaded');
    // With the microphone free again, the other box records.
    await other.start();
    expect(other.note.state).toBe('recording');
    // `afterEach` knows only the shared `session`, so this one has to be disposed here while it
    // records.
    other.dispose();
  });

  test('a recorder that cannot start leaves the note empty', async () => {
    fake.audio.failStart = true;
    await session.start();
    expect(toastText()).toBe('الميكروفون مش متاح دلوقتي — جرّب تاني');
    expect(note.state).toBe('empty');
  });

  test('cancelling throws the recording away', async () => {
    await session.start();
    now += 5_000;
    await session.cancel();
    expect(fake.audio.recorders[0].calls).toContain('cancel');
    expect(note.state).toBe('empty');
    expect(voiceUploads()).toHaveLength(0);
  });
});

describe('playing', () => {
  test('plays the recorded file, stops on a second tap, and stops by itself at the end', async () => {
    await record(3_000);
    await session.togglePlay();
    const [player] = fake.audio.players;
    // The note also has an uploaded address by now, so this shows that the local file is
    // preferred.
    expect(player.played).toEqual([note.localPath]);
    expect(session.playing).toBe(true);
    await session.togglePlay();
    expect(session.playing).toBe(false);
    await session.togglePlay();
    // Acts out the clip reaching its end, with no tap from the user.
    player.complete();
    expect(session.playing).toBe(false);
  });

  test('without the file, the uploaded address is played from the service', async () => {
    // Sets the address by hand and leaves `localPath` null, so playback falls back to the address,
    // joined to the service's own.
    note.url = '/uploads/9.m4a';
    note.seconds = 3;
    await session.togglePlay();
    expect(fake.audio.players[0].played).toEqual([ctx.backend.url + '/uploads/9.m4a']);
  });

  test('a playback that cannot start says so and stays stopped', async () => {
    await record(3_000);
    fake.audio.failPlay = true;
    await session.togglePlay();
    expect(toastText()).toBe('مش قادر أشغّل التسجيل');
    expect(session.playing).toBe(false);
  });
});

describe('deleting and disposing', () => {
  test('deleting after an upload brings back the record button and deletes the file', async () => {
    await record(3_000);
    // Read before deleting, because that sets `localPath` to null.
    const file = note.localPath ?? '';
    // Playback is started so that the last check can show that deleting also stops the player.
    await session.togglePlay();
    session.delete();
    // Deleting does not wait for the file's removal, so the test gives it a turn to finish.
    await sleep(0);
    expect(note.state).toBe('empty');
    expect([note.url, note.seconds, note.localPath]).toEqual([null, 0, null]);
    expect(fake.files.has(file)).toBe(false);
    expect(fake.audio.players[0].playing).toBe(false);
  });

  test('leaving the screen while recording cancels and releases the recorder, without a notification', async () => {
    await session.start();
    const notified = jest.fn();
    // Added after the start, so it counts only what disposing would send. By then the screen's
    // listeners have nothing left to draw.
    note.addListener(notified);
    session.dispose();
    await sleep(0);
    expect(note.recording).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    // The order matters: the recording is cancelled before the recorder is released.
    expect(fake.audio.recorders[0].calls.slice(-2)).toEqual(['cancel', 'release']);
    // The microphone is free for the next box.
    session = new VoiceSession(note);
    await session.start();
    expect(note.state).toBe('recording');
  });

  test('the owner disposing the note deletes its file', async () => {
    await record(3_000);
    const file = note.localPath ?? '';
    // Disposes the note, not the session: the file belongs to the note and goes with it.
    note.dispose();
    await sleep(0);
    expect(fake.files.has(file)).toBe(false);
  });

  test('toasts are skipped once the screen is gone', async () => {
    // The second argument answers for a screen that is gone. The same refusal shows a toast in the
    // microphone tests, so the missing toast is due to this answer alone.
    const gone = new VoiceSession(new VoiceNote(), () => false);
    fake.audio.permission = false;
    await gone.start();
    expect(toastState.value).toBeNull();
    gone.dispose();
  });
});
