import { exchange, type HttpLimits, type HttpReply, type HttpRequest, type HttpStack } from './http_exchange';

export type { HttpLimits, HttpReply, HttpRequest, UploadFile } from './http_exchange';

/**
 * The browser keeps the session cookies: script may neither set "Cookie" nor read "Set-Cookie", so the
 * requests go with the browser's own credentials and the app's jar stays empty.
 */
export const browserOwnsCookies = true;

const stack: HttpStack = { resolvesAtHeaders: true, credentials: 'include' };

export function send(request: HttpRequest, limits: HttpLimits): Promise<HttpReply> {
  return exchange(stack, request, limits);
}
