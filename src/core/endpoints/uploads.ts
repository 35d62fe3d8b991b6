/** Uploads of a parcel's photos and of a voice note for the pilot. */
import { Api, type UploadFile } from '../api';
import * as records from '../records';

export interface UploadedVoice {
  url: string;
  /** The length the backend kept, or null when its reply gives none. */
  seconds: number | null;
}

/** POST "/api/upload": one photo, no text fields; the stored file's address. */
export async function photo(file: UploadFile, filename: string): Promise<string> {
  return records.uploadReply.url(await Api.I.upload('/api/upload', file, filename));
}

/** POST "/api/upload-voice": the recording with its length in whole seconds, as decimal text. */
export async function voice(file: UploadFile, filename: string, seconds: number): Promise<UploadedVoice> {
  const reply = await Api.I.upload('/api/upload-voice', file, filename, { seconds: String(seconds) });
  return { url: records.uploadReply.url(reply), seconds: records.uploadReply.seconds(reply) };
}
