/** The backend client: `Api.I.get/post/put/del/upload`, failing with `ApiError`. */
export { Api, COOKIES_KEY, type ReloginHook } from './client';
export { ApiError, ApiText } from './api_error';
export type { Query } from './uri';
export type { UploadFile } from '../../platform/http';
