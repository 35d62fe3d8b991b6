import type { FakeFiles } from '../files/fake';
import type { AudioPlatform, Player, Recorder, Recording } from './types';

/**
 * Recorders and players in memory. A stopped recording becomes a file of the fake files. Tests set
 * `permission`, `failStart`, `failPlay`, look at `recorders` and `players`, and end a playback with
 * `complete()`.
 */
export class FakeAudio implements AudioPlatform {
  permission = true;
  failStart = false;
  failPlay = false;
  /** What a stop gives: a recording, or nothing recorded. */
  recordNothing = false;
  readonly recorders: FakeRecorder[] = [];
  readonly players: FakePlayer[] = [];

  constructor(readonly files: FakeFiles) {}

  createRecorder(): Recorder {
    const recorder = new FakeRecorder(this);
    this.recorders.push(recorder);
    return recorder;
  }

  createPlayer(onComplete: () => void): Player {
    const player = new FakePlayer(this, onComplete);
    this.players.push(player);
    return player;
  }
}

export class FakeRecorder implements Recorder {
  readonly calls: string[] = [];
  recording = false;
  released = false;
  /** The file of the last stop. */
  lastUri: string | null = null;

  constructor(private readonly audio: FakeAudio) {}

  async requestPermission(): Promise<boolean> {
    this.calls.push('permission');
    return this.audio.permission;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.audio.failStart) throw new Error('microphone busy');
    this.recording = true;
  }

  async stop(): Promise<Recording | null> {
    this.calls.push('stop');
    const was = this.recording;
    this.recording = false;
    if (!was || this.audio.recordNothing) return null;
    this.lastUri = this.audio.files.put('voice', 'v.m4a');
    return { uri: this.lastUri, extension: 'm4a' };
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
    this.recording = false;
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }
}

export class FakePlayer implements Player {
  readonly played: string[] = [];
  playing = false;
  released = false;

  constructor(
    private readonly audio: FakeAudio,
    private readonly onComplete: () => void,
  ) {}

  async play(source: string): Promise<void> {
    if (this.audio.failPlay) throw new Error('cannot play');
    this.played.push(source);
    this.playing = true;
  }

  stop(): void {
    this.playing = false;
  }

  release(): void {
    this.released = true;
    this.playing = false;
  }

  /** The playback reaches its end. */
  complete(): void {
    this.playing = false;
    this.onComplete();
  }
}
