/*
 * Checks the pure functions behind the voice note with tables of input and expected result: how a
 * length is shown and rounded, which state a set of fields gives, and what the player is handed.
 * No recorder, file or network is involved.
 */
import { keptSeconds, mmss, playbackSource, type VoiceFields, voiceState } from './voice';

test.each([
  [75, '1:15'],
  [5, '0:05'],
  [0, '0:00'],
  [59, '0:59'],
  [90, '1:30'],
  [600, '10:00'],
])('%i seconds read %s', (seconds, text) => {
  // 75 gives 75 / 60 cut to 1, and 75 % 60 = 15, padded to two digits where needed.
  expect(mmss(seconds)).toBe(text);
});

test.each([
  [900, null],
  [999, null],
  [1000, 1],
  [1500, 2],
  [12_400, 12],
  [12_500, 13],
  [90_000, 90],
  [95_000, 90],
])('a recording of %i ms keeps %p seconds', (ms, seconds) => {
  // 999 ms is under a second, so null; 12,500 ms is 12.5, rounded up to 13; 95,000 ms is capped at
  // 90.
  expect(keptSeconds(ms)).toBe(seconds);
});

const empty: VoiceFields = {
  url: null,
  seconds: 0,
  localPath: null,
  recording: false,
  uploading: false,
  error: null,
};

// Several rows set competing fields, so they fix the precedence as well as the states.
test.each<[string, Partial<VoiceFields>, string]>([
  ['nothing', {}, 'empty'],
  ['recording, even with an old upload', { recording: true, uploading: true, url: '/u/1.m4a' }, 'recording'],
  ['uploading', { uploading: true, localPath: 'file:///v.m4a', error: 'x' }, 'uploading'],
  ['an address', { url: '/u/1.m4a', localPath: 'file:///v.m4a', error: 'x' }, 'uploaded'],
  ['a file and an error', { localPath: 'file:///v.m4a', error: 'مفيش اتصال' }, 'failed'],
  ['an error without a file', { error: 'مفيش اتصال' }, 'empty'],
  ['a file without an error', { localPath: 'file:///v.m4a' }, 'empty'],
])('%s is %s', (_, fields, state) => {
  expect(voiceState({ ...empty, ...fields })).toBe(state);
});

test.each([
  ['the recorded file first', 'file:///v.m4a', '/uploads/1.m4a', 'file:///v.m4a'],
  [
    'a relative address joined to the web address',
    null,
    '/uploads/1.m4a',
    'https://varsino.example/uploads/1.m4a',
  ],
  ['a full address unchanged', null, 'https://cdn.example/1.m4a', 'https://cdn.example/1.m4a'],
  ['nothing without either', null, null, null],
])('playback: %s', (_, localPath, url, source) => {
  expect(playbackSource(localPath, url, 'https://varsino.example')).toBe(source);
});
