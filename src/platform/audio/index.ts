/**
 * Voice notes: `audio.createRecorder()` and `audio.createPlayer(onComplete)`. Recording options are the
 * one constant `VOICE_RECORDING`. The phone has one microphone: while one recorder records, another's
 * `start` fails with `RecorderBusy`.
 */
import { type AudioPlatform, type Player, type Recorder, RecorderBusy, type Recording } from './types';

export * from './types';

let platform: AudioPlatform | null = null;

export function installAudio(next: AudioPlatform): void {
  platform = next;
  recording = null;
}

function current(): AudioPlatform {
  // Required on first use, so that tests which install the fake never load the native library.
  platform ??= (require('./native') as typeof import('./native')).nativeAudio;
  return platform;
}

/** The recorder now recording, if any. */
let recording: GuardedRecorder | null = null;

/** A recorder that holds the microphone from a successful start until it stops, cancels or is released. */
class GuardedRecorder implements Recorder {
  private inner: Recorder | null = null;

  private get recorder(): Recorder {
    this.inner ??= current().createRecorder();
    return this.inner;
  }

  requestPermission(): Promise<boolean> {
    return this.recorder.requestPermission();
  }

  async start(): Promise<void> {
    if (recording !== null) throw new RecorderBusy();
    recording = this; // held while starting, so that two starts cannot both get through
    try {
      await this.recorder.start();
    } catch (e) {
      this.free();
      throw e;
    }
  }

  async stop(): Promise<Recording | null> {
    try {
      return this.inner ? await this.inner.stop() : null;
    } finally {
      this.free();
    }
  }

  async cancel(): Promise<void> {
    try {
      await this.inner?.cancel();
    } finally {
      this.free();
    }
  }

  release(): void {
    this.free();
    this.inner?.release();
    this.inner = null;
  }

  private free(): void {
    if (recording === this) recording = null;
  }
}

export const audio = {
  createRecorder(): Recorder {
    return new GuardedRecorder();
  },
  createPlayer(onComplete: () => void): Player {
    return current().createPlayer(onComplete);
  },
};
