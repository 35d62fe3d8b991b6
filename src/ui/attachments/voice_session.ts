/**
 * What a voice-note box does with its note: record with a clock that stops at 90 seconds, upload,
 * play back, delete. The box holds one session for its life and rebuilds when the session or the note
 * notifies; the session outlives no box (`dispose`).
 */
import { Api } from '../../core/api';
import * as endpoints from '../../core/endpoints';
import { ChangeNotifier } from '../../core/notifier';
import { audio, type Player, type Recorder, type Recording } from '../../platform/audio';
import { clock } from '../../platform/clock';
import { files } from '../../platform/files';
import * as widgets from '../widgets';
import { failureMessage } from './photos';
import {
  keptSeconds,
  playbackSource,
  VOICE_MAX_SECONDS,
  VOICE_TEXT,
  VOICE_TICK_MS,
  type VoiceNote,
} from './voice';

export class VoiceSession extends ChangeNotifier {
  private recorder: Recorder | null = null;
  private player: Player | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private startedAt: number | null = null;
  private disposed = false;
  /** Whole seconds recorded so far. */
  elapsed = 0;
  playing = false;

  constructor(
    readonly note: VoiceNote,
    /** Whether the screen that shows the box is still shown; toasts are skipped once it is not. */
    private readonly stillShown: () => boolean = () => true,
  ) {
    super();
  }

  private toast(message: string): void {
    if (!this.disposed && this.stillShown()) widgets.toast(message, { error: true });
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async start(): Promise<void> {
    this.recorder ??= audio.createRecorder();
    const recorder = this.recorder;
    let allowed: boolean;
    try {
      allowed = await recorder.requestPermission();
    } catch {
      this.toast(VOICE_TEXT.micUnavailable);
      return;
    }
    if (!allowed) {
      this.toast(VOICE_TEXT.micRefused);
      return;
    }
    try {
      await recorder.start();
    } catch {
      this.toast(VOICE_TEXT.micUnavailable);
      return;
    }
    if (this.disposed) {
      // The box went away while the microphone started: nothing of this recording is kept.
      void recorder.cancel().finally(() => recorder.release());
      return;
    }
    this.startedAt = clock.nowMs();
    this.elapsed = 0;
    this.note._set({ recording: true, error: null });
    this.ticker = setInterval(() => this.tick(), VOICE_TICK_MS);
  }

  private tick(): void {
    if (this.startedAt === null) return;
    const seconds = Math.trunc((clock.nowMs() - this.startedAt) / 1000);
    if (seconds !== this.elapsed) {
      this.elapsed = seconds;
      this.rebuild();
    }
    if (seconds >= VOICE_MAX_SECONDS) void this.stop();
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** From "خلاص", or from the clock at 90 seconds. */
  async stop(): Promise<void> {
    this.stopTicker();
    const lengthMs = this.startedAt === null ? 0 : clock.nowMs() - this.startedAt;
    this.startedAt = null;
    let recorded: Recording | null = null;
    try {
      recorded = this.recorder ? await this.recorder.stop() : null;
    } catch {
      recorded = null;
    }
    const note = this.note;
    if (!recorded) {
      note._set({ recording: false });
      return;
    }
    const seconds = keptSeconds(lengthMs);
    if (seconds === null || note.disposed) {
      void files.remove(recorded.uri);
      if (seconds === null) this.toast(VOICE_TEXT.tooShort);
      note._set({ recording: false });
      return;
    }
    // Straight from recording to uploading, with no empty state in between.
    void files.remove(note.localPath);
    note.localPath = recorded.uri;
    note.extension = recorded.extension;
    note.seconds = seconds;
    note.recording = false;
    await this.upload();
  }

  /** Right after stopping, and again from "ارفعها تاني": the same file with the same seconds. */
  async upload(): Promise<void> {
    const note = this.note;
    const path = note.localPath;
    if (path === null) return;
    note._set({ uploading: true, error: null });
    try {
      const sent = await endpoints.uploads.voice(
        await files.read(path),
        'voice.' + note.extension,
        note.seconds,
      );
      note._set({ url: sent.url, seconds: sent.seconds ?? note.seconds, uploading: false });
    } catch (e) {
      const message = failureMessage(e);
      note._set({ error: message, uploading: false });
      this.toast(VOICE_TEXT.uploadFailed + message);
    }
  }

  /** "إلغاء": the recording is stopped and thrown away. */
  async cancel(): Promise<void> {
    this.stopTicker();
    this.startedAt = null;
    try {
      await this.recorder?.cancel();
    } catch {
      // Whatever was recorded is not kept.
    }
    this.note._set({ recording: false });
  }

  async togglePlay(): Promise<void> {
    this.player ??= audio.createPlayer(() => {
      this.playing = false;
      this.rebuild();
    });
    if (this.playing) {
      this.player.stop();
      this.playing = false;
      this.rebuild();
      return;
    }
    const source = playbackSource(this.note.localPath, this.note.url, Api.base);
    if (source === null) return;
    try {
      await this.player.play(source);
    } catch {
      this.toast(VOICE_TEXT.playFailed);
      return;
    }
    this.playing = true;
    this.rebuild();
  }

  /** "امسحها": back to the record button; the file goes. */
  delete(): void {
    this.player?.stop();
    this.playing = false;
    this.note.clear();
  }

  /** The box is gone: a recording under way is cancelled and its file deleted; the note lives on. */
  dispose(): void {
    this.disposed = true;
    this.stopTicker();
    this.startedAt = null;
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder && this.note.recording) {
      this.note.recording = false;
      void recorder
        .cancel()
        .catch(() => {})
        .finally(() => recorder.release());
    } else {
      recorder?.release();
    }
    this.player?.release();
    this.player = null;
  }
}
