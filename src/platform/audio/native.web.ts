/*
 * Records voice notes through the browser's MediaRecorder and plays sound through an audio
 * element. Asking for permission or starting opens the microphone stream, which the recorder holds
 * until the recording ends or it is released. Stop and cancel share one path that waits for the
 * last data, frees the microphone and empties the buffer; stop then hands out an object URL, while
 * cancel drops the blob.
 */
import { type AudioPlatform, type Player, type Recorder, type Recording, VOICE_RECORDING } from './types';

/** MPEG-4 audio where the browser records it, else WebM with Opus; the file's extension follows. */
const CONTAINERS = [
  { mimeType: 'audio/mp4', extension: VOICE_RECORDING.extension },
  { mimeType: 'audio/webm;codecs=opus', extension: 'webm' },
  { mimeType: 'audio/webm', extension: 'webm' },
] as const;

/**
 * Judges by the type the recorder reports, not the one requested, and by prefix because codec
 * parameters may follow: "audio/mp4;codecs=mp4a.40.2" gives "m4a", "audio/webm;codecs=opus" gives
 * "webm".
 */
function containerFor(recorded: string): string {
  return recorded.startsWith('audio/mp4') ? VOICE_RECORDING.extension : 'webm';
}

function microphone(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('no microphone here'));
  return navigator.mediaDevices.getUserMedia({
    audio: { channelCount: VOICE_RECORDING.channels, sampleRate: VOICE_RECORDING.sampleRate },
  });
}

/** The browser's MediaRecorder; the microphone is let go after every recording. */
class BrowserRecorder implements Recorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  async requestPermission(): Promise<boolean> {
    try {
      // The stream is kept for `start`, which then need not ask for the microphone again.
      this.stream ??= await microphone();
      return true;
    } catch (e) {
      // Only a refusal answers no; a missing microphone fails the start instead.
      return !(e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError'));
    }
  }

  async start(): Promise<void> {
    this.stream ??= await microphone();
    // The first supported entry wins, so the order of the list is the preference; with no match,
    // `mimeType` is left out and the browser picks the format.
    const container = CONTAINERS.find((c) => MediaRecorder.isTypeSupported(c.mimeType));
    this.chunks = [];
    const recorder = new MediaRecorder(this.stream, {
      ...(container ? { mimeType: container.mimeType } : {}),
      audioBitsPerSecond: VOICE_RECORDING.bitRate,
    });
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    recorder.start();
    this.recorder = recorder;
  }

  private async finish(): Promise<Blob | null> {
    const recorder = this.recorder;
    this.recorder = null;
    if (!recorder) return null;
    if (recorder.state !== 'inactive') {
      // Without a timeslice the data arrives only once recording stops, just before the stop
      // event. Building the blob without this wait would lose the sound.
      await new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
        recorder.stop();
      });
    }
    this.letGo();
    const blob = new Blob(this.chunks, { type: recorder.mimeType });
    this.chunks = [];
    return blob.size > 0 ? blob : null;
  }

  async stop(): Promise<Recording | null> {
    const blob = await this.finish();
    return blob ? { uri: URL.createObjectURL(blob), extension: containerFor(blob.type) } : null;
  }

  async cancel(): Promise<void> {
    await this.finish();
  }

  release(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.chunks = [];
    this.letGo();
  }

  private letGo(): void {
    // Stopped tracks cannot be restarted, so the stream is dropped too and the next recording
    // opens a new one.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}

class BrowserPlayer implements Player {
  private readonly element = new Audio();

  constructor(onComplete: () => void) {
    this.element.addEventListener('ended', onComplete);
  }

  async play(source: string): Promise<void> {
    this.element.src = source;
    this.element.currentTime = 0;
    await this.element.play();
  }

  stop(): void {
    this.element.pause();
  }

  release(): void {
    this.element.pause();
    this.element.removeAttribute('src');
  }
}

/** The web build: the browser's recorder and an audio element. */
export const nativeAudio: AudioPlatform = {
  createRecorder: () => new BrowserRecorder(),
  createPlayer: (onComplete) => new BrowserPlayer(onComplete),
};
