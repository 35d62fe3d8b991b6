/**
 * A voice message for the pilot, of one receiver of a new order (or of a quick order): recorded,
 * uploaded as soon as the recording stops, played back on demand.
 */
import { ChangeNotifier } from '../../core/notifier';
import { files } from '../../platform/files';
import { VOICE_RECORDING } from '../../platform/audio';

/** The longest recording, in seconds. */
export const VOICE_MAX_SECONDS = 90;
/** A recording shorter than this many milliseconds is not kept. */
export const VOICE_MIN_MS = 1000;
/** How often the recording clock looks at the time. */
export const VOICE_TICK_MS = 250;

export const VOICE_TEXT = Object.freeze({
  micRefused: 'اسمح للتطبيق يستخدم الميكروفون عشان تسجّل',
  micUnavailable: 'الميكروفون مش متاح دلوقتي — جرّب تاني',
  tooShort: 'التسجيل قصير أوي — دوس واتكلم وبعدين دوس «خلاص»',
  uploadFailed: 'الرسالة ماترفعتش: ',
  playFailed: 'مش قادر أشغّل التسجيل',
  record: 'سجّل رسالة صوتية',
  recordingLimit: '  (أقصى حاجة دقيقة ونص)',
  cancel: 'إلغاء',
  done: 'خلاص',
  uploading: 'بيترفع…',
  title: 'رسالة صوتية للطيار',
  heard: ' · هيسمعها مع الأوردر',
  listen: 'اسمعها',
  stopPlaying: 'وقّف',
  delete: 'امسحها',
  failed: 'الرسالة ماترفعتش',
  retry: 'ارفعها تاني',
});

/** "1:15" for 75 seconds, "0:05" for 5: whole minutes, then the seconds in two digits. */
export function mmss(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** "بيسجّل… 0:07  (أقصى حاجة دقيقة ونص)" */
export function recordingLabel(elapsed: number): string {
  return 'بيسجّل… ' + mmss(elapsed) + VOICE_TEXT.recordingLimit;
}

/**
 * The seconds kept for a recording that lasted `lengthMs`: null below one second, else the nearest
 * whole second (halves up), within 1 to 90.
 */
export function keptSeconds(lengthMs: number): number | null {
  const seconds = Math.trunc(lengthMs) / 1000;
  if (seconds < VOICE_MIN_MS / 1000) return null;
  return Math.min(VOICE_MAX_SECONDS, Math.max(1, Math.round(seconds)));
}

/**
 * What the player plays: the recorded file while it is there, else the uploaded address, joined to the
 * service's web address unless it already is a full one.
 */
export function playbackSource(
  localPath: string | null,
  url: string | null,
  webAddress: string,
): string | null {
  if (localPath) return localPath;
  if (!url) return null;
  return url.startsWith('http') ? url : webAddress + url;
}

export type VoiceState = 'recording' | 'uploading' | 'uploaded' | 'failed' | 'empty';

export interface VoiceFields {
  /** The `url` of the upload reply; set once the upload succeeds. */
  url: string | null;
  /** The length, 1 to 90 once recorded. */
  seconds: number;
  /** The recorded file on the device. */
  localPath: string | null;
  recording: boolean;
  uploading: boolean;
  /** The message of the last failed upload. */
  error: string | null;
}

/** The state the box and the new-order screen read, in this order of precedence. */
export function voiceState(f: VoiceFields): VoiceState {
  if (f.recording) return 'recording';
  if (f.uploading) return 'uploading';
  if (f.url !== null) return 'uploaded';
  if (f.localPath !== null && f.error !== null) return 'failed';
  return 'empty';
}

export class VoiceNote extends ChangeNotifier implements VoiceFields {
  url: string | null = null;
  seconds = 0;
  localPath: string | null = null;
  recording = false;
  uploading = false;
  error: string | null = null;
  /** The recorded file's extension, which the upload's name carries ("m4a"; "webm" in some browsers). */
  extension: string = VOICE_RECORDING.extension;
  private isDisposed = false;

  get state(): VoiceState {
    return voiceState(this);
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Applies a change and notifies once. */
  _set(change: Partial<VoiceFields & { extension: string }>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }

  /** Forgets the recording, and deletes its file; `recording` and `uploading` stay as they are. */
  clear(): void {
    void files.remove(this.localPath);
    this._set({ url: null, localPath: null, error: null, seconds: 0 });
  }

  /** The owner is done with the note: its file goes. */
  dispose(): void {
    this.isDisposed = true;
    void files.remove(this.localPath);
  }
}
