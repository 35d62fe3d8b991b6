/**
 * Voice notes: `audio.createRecorder()` and `audio.createPlayer(onComplete)`. Recording options are the
 * one constant `VOICE_RECORDING`. The phone has one microphone: while one recorder records, another's
 * `start` fails with `RecorderBusy`.
 */
import { lazySeam } from '../lazy_seam';
import { type AudioPlatform, type Player, type Recorder, RecorderBusy, type Recording } from './types';

export * from './types';

const platform = lazySeam<AudioPlatform>(() => import('./native').then((m) => m.nativeAudio));

export function installAudio(next: AudioPlatform): void {
  platform.install(next);
  recording = null;
}

const current = platform.get;

/** The recorder now recording, if any. */
let recording: GuardedRecorder | null = null;

/** A recorder that holds the microphone from a successful start until it stops, cancels or is released. */
class GuardedRecorder implements Recorder {
  private made: Promise<Recorder> | null = null;

  private recorder(): Promise<Recorder> {
    this.made ??= current().then((p) => p.createRecorder());
    return this.made;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.recorder()).requestPermission();
  }

  async start(): Promise<void> {
    if (recording !== null) throw new RecorderBusy();
    recording = this; // held while starting, so that two starts cannot both get through
    try {
      await (await this.recorder()).start();
    } catch (e) {
      this.free();
      throw e;
    }
  }

  async stop(): Promise<Recording | null> {
    try {
      return this.made ? await (await this.made).stop() : null;
    } finally {
      this.free();
    }
  }

  async cancel(): Promise<void> {
    try {
      if (this.made) await (await this.made).cancel();
    } finally {
      this.free();
    }
  }

  release(): void {
    this.free();
    const made = this.made;
    this.made = null;
    void made?.then((r) => r.release());
  }

  private free(): void {
    if (recording === this) recording = null;
  }
}

/** A player made on its first use. */
class LazyPlayer implements Player {
  private inner: Promise<Player> | null = null;
  private released = false;

  constructor(private readonly onComplete: () => void) {}

  private player(): Promise<Player> {
    this.inner ??= current().then((p) => p.createPlayer(this.onComplete));
    return this.inner;
  }

  async play(source: string): Promise<void> {
    const player = await this.player();
    if (this.released) return;
    await player.play(source);
  }

  stop(): void {
    void this.inner?.then((p) => p.stop());
  }

  release(): void {
    this.released = true;
    void this.inner?.then((p) => p.release());
  }
}

export const audio = {
  createRecorder(): Recorder {
    return new GuardedRecorder();
  },
  createPlayer(onComplete: () => void): Player {
    return new LazyPlayer(onComplete);
  },
};
