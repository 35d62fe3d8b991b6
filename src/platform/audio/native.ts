/*
 * Records voice notes to a file and plays them back through expo-audio on Android. Each recorder
 * and player wraps one native object, which is held until `release`. Both set the app's shared
 * audio mode before they begin: a recorder turns recording on, a player turns it off. A playback's
 * progress comes only as status events, which `play` turns into a promise that settles when sound
 * starts or fails to.
 */
import {
  type AudioPlayer,
  AudioModule,
  type AudioRecorder,
  type AudioStatus,
  createAudioPlayer,
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { File } from 'expo-file-system';

import { type AudioPlatform, type Player, type Recorder, type Recording, VOICE_RECORDING } from './types';

/** expo-audio's native module, whose recorder class takes options already resolved for Android. */
const NativeAudioModule: { AudioRecorder: new (options: never) => AudioRecorder } = AudioModule;

/** How long a playback may take to begin before it counts as failed. */
const PLAY_START_MS = 15_000;

/** The recording options as Android's recorder takes them (the common ones with the Android ones). */
const ANDROID_OPTIONS = {
  extension: '.' + VOICE_RECORDING.extension,
  sampleRate: VOICE_RECORDING.sampleRate,
  numberOfChannels: VOICE_RECORDING.channels,
  bitRate: VOICE_RECORDING.bitRate,
  isMeteringEnabled: false,
  directory: 'cache',
  outputFormat: 'mpeg4',
  // Android's "aac" encoder is AAC-LC.
  audioEncoder: 'aac',
} as const;

/**
 * Does nothing for a null or empty uri, and swallows file errors so that cleaning up cannot make
 * `cancel` fail.
 */
function deleteQuietly(uri: string | null): void {
  if (!uri) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Left for the system to clear with the cache.
  }
}

class ExpoRecorder implements Recorder {
  private recorder: AudioRecorder | null = null;

  /**
   * Asks the user only when permission is missing and the system still allows the question;
   * otherwise the answer comes without a dialog.
   */
  async requestPermission(): Promise<boolean> {
    const now = await getRecordingPermissionsAsync();
    if (now.granted) return true;
    if (!now.canAskAgain) return false;
    return (await requestRecordingPermissionsAsync()).granted;
  }

  /**
   * The order matters: the mode must allow recording before the recorder is prepared, and `record`
   * needs a prepared recorder. The native recorder is made once and prepared again for each start.
   */
  async start(): Promise<void> {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    // The constructor wants the options already resolved for this platform, as expo-audio's hook does.
    this.recorder ??= new NativeAudioModule.AudioRecorder(ANDROID_OPTIONS as never);
    await this.recorder.prepareToRecordAsync();
    this.recorder.record();
  }

  /**
   * Gives null when nothing was ever started or when the recorder has no file.
   */
  async stop(): Promise<Recording | null> {
    const recorder = this.recorder;
    if (!recorder) return null;
    await recorder.stop();
    return recorder.uri ? { uri: recorder.uri, extension: VOICE_RECORDING.extension } : null;
  }

  async cancel(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    try {
      // The file is deleted even if stopping throws; that error still reaches the caller.
      await recorder.stop();
    } finally {
      deleteQuietly(recorder.uri);
    }
  }

  release(): void {
    this.recorder?.release();
    // Cleared so that a later `start` makes a new recorder instead of using the released one.
    this.recorder = null;
  }
}

class ExpoPlayer implements Player {
  private readonly player: AudioPlayer = createAudioPlayer(null);
  /**
   * The handler of a `play` that has not begun yet; null at other times.
   */
  private waiting: ((status: AudioStatus) => void) | null = null;

  constructor(onComplete: () => void) {
    this.player.addListener('playbackStatusUpdate', (status) => {
      // The pending `play` sees each status before the completion callback runs.
      this.waiting?.(status);
      if (status.didJustFinish) onComplete();
    });
  }

  /**
   * Resolves when playback begins, not when it ends; the end is reported through `onComplete`.
   */
  async play(source: string): Promise<void> {
    await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
    this.player.replace({ uri: source });
    await this.player.seekTo(0);
    const started = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => finish(new Error('playback did not start')), PLAY_START_MS);
      // Settles the wait once: it stops the timer and drops the handler, so later statuses no
      // longer reach it.
      const finish = (error?: Error) => {
        clearTimeout(timer);
        this.waiting = null;
        if (error) reject(error);
        else resolve();
      };
      // Installed before `play()` is called below, so that no early status is missed. An error
      // counts before `playing`, and a status with neither keeps waiting.
      this.waiting = (status) => {
        if (status.error) finish(new Error(status.error));
        else if (status.playing) finish();
      };
    });
    this.player.play();
    try {
      await started;
    } catch (e) {
      // Without the pause, a slow source could start sounding after its failure was reported.
      this.player.pause();
      throw e;
    }
  }

  stop(): void {
    // Pausing is enough, since each `play` sets its source again and seeks to 0.
    this.player.pause();
  }

  release(): void {
    this.waiting = null;
    this.player.release();
  }
}

/** Android: expo-audio's recorder and player. */
export const nativeAudio: AudioPlatform = {
  createRecorder: () => new ExpoRecorder(),
  createPlayer: (onComplete) => new ExpoPlayer(onComplete),
};
