/** What the audio facility offers: one recorder at a time for voice notes, and a player. */

/** How every voice note is recorded: MPEG-4 audio (.m4a), AAC-LC at 64 000 bit/s, 44 100 Hz, one channel. */
export const VOICE_RECORDING = Object.freeze({
  container: 'mpeg4',
  extension: 'm4a',
  encoder: 'aac-lc',
  bitRate: 64_000,
  sampleRate: 44_100,
  channels: 1,
} as const);

export type VoiceRecordingOptions = typeof VOICE_RECORDING;

/** A finished recording: the file, the app's own to delete, and its extension ("m4a"; "webm" in some browsers). */
export interface Recording {
  uri: string;
  extension: string;
}

export interface Recorder {
  /** Asks for the microphone when that is not settled yet; true when the app may record. */
  requestPermission(): Promise<boolean>;
  /** Starts recording to a new temporary file; fails when the microphone cannot start. */
  start(): Promise<void>;
  /** Stops and gives the recording, or null when nothing was recorded. */
  stop(): Promise<Recording | null>;
  /** Stops and deletes what was recorded. */
  cancel(): Promise<void>;
  /** Frees the native recorder; it is not used again. */
  release(): void;
}

export interface Player {
  /** Plays a file URI or a web address from the start; fails when playback cannot start. */
  play(source: string): Promise<void>;
  stop(): void;
  release(): void;
}

export interface AudioPlatform {
  createRecorder(): Recorder;
  /** `onComplete` runs whenever a playback reaches its end. */
  createPlayer(onComplete: () => void): Player;
}

/** A second recording while one is under way. */
export class RecorderBusy extends Error {
  constructor() {
    super('another recording is under way');
    this.name = 'RecorderBusy';
  }
}
