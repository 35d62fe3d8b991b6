/** The signup form's requests: the save, the signup zones, the document upload and the username check. */
import { Api, type UploadFile } from '../api';
import type { Json } from '../logic';
import * as records from '../records';

/** PUT "/api/merchant/signup" with the form's save body; the signup record of the reply. */
export async function save(body: Json): Promise<Json> {
  return records.signupSaveReply.signup(await Api.I.put('/api/merchant/signup', body));
}

/** GET "/api/merchant/signup/zones": the zones a signup may choose from. */
export async function zones(): Promise<Json[]> {
  return records.listReply.items(await Api.I.get('/api/merchant/signup/zones'));
}

/**
 * POST "/api/merchant/signup/upload": the text field `kind`, then the photo in the part `file` named
 * `filename`; the signup record of the reply.
 */
export async function uploadDoc(
  kind: records.SignupDocKind,
  file: UploadFile,
  filename: string,
): Promise<Json> {
  const reply = await Api.I.upload('/api/merchant/signup/upload', file, filename, { kind });
  return records.signupSaveReply.signup(reply);
}

export interface UsernameVerdict {
  available: boolean;
  /** The backend's reason for a refusal; may be "". */
  reason: string;
}

/** POST "/api/merchant/signup/check-username" with the trimmed username. */
export async function checkUsername(username: string): Promise<UsernameVerdict> {
  const reply = await Api.I.post('/api/merchant/signup/check-username', { username });
  return {
    available: records.usernameCheckReply.available(reply),
    reason: records.usernameCheckReply.reason(reply),
  };
}
