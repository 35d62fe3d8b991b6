import { cookieHeader } from './cookies';

export interface HeaderValues {
  /** The request carries a JSON body. */
  json: boolean;
  cookies: ReadonlyMap<string, string>;
  /** "android/<version>", or "" while the version is unknown. */
  version: string;
  deviceId: string;
  deviceModel: string;
}

/** The headers of one sending, in their fixed order; a header without a value is left out. */
export function buildHeaders(v: HeaderValues): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (v.json) headers['Content-Type'] = 'application/json';
  if (v.cookies.size) headers.Cookie = cookieHeader(v.cookies);
  if (v.version) headers['X-App-Version'] = v.version;
  if (v.deviceId) headers['X-Device-Id'] = v.deviceId;
  if (v.deviceModel) headers['X-Device-Model'] = v.deviceModel;
  return headers;
}
