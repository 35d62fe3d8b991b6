import { exchange, type HttpLimits, type HttpReply, type HttpRequest, type HttpStack } from './http_exchange';

export type { HttpLimits, HttpReply, HttpRequest, UploadFile } from './http_exchange';

/**
 * The app keeps the session cookies itself and sends them in its own "Cookie" header. The system's
 * cookie store is left out of every request (`credentials: 'omit'`; both Expo's and React Native's
 * fetch then use no cookie store at all), so it neither keeps a cookie of a reply nor sends one that
 * the app's jar does not hold, and a cleared jar really ends the session.
 */
export const browserOwnsCookies = false;

const stack: HttpStack = {
  // Expo's fetch, the global one, resolves at the headers; React Native's own, which a build may choose
  // instead with EXPO_PUBLIC_USE_RN_FETCH, only after the whole body.
  resolvesAtHeaders: !['1', 'true'].includes(process.env.EXPO_PUBLIC_USE_RN_FETCH ?? ''),
  credentials: 'omit',
};

export function send(request: HttpRequest, limits: HttpLimits): Promise<HttpReply> {
  return exchange(stack, request, limits);
}
