import * as logic from '../logic';

export type Query = Readonly<Record<string, unknown>>;

/** Form-style percent-encoding: only letters, digits and "*-._" stay as they are; a space becomes "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * The request URL: the base, the path unchanged, and the query entries, in their order, whose value is
 * present and whose text form is not empty. Without such entries there is no query part at all.
 */
export function buildUri(base: string, path: string, query?: Query | null): string {
  const url = base + path;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query ?? {})) {
    const text = logic.s(value);
    if (text !== '') pairs.push(formEncode(key) + '=' + formEncode(text));
  }
  if (!pairs.length) return url;
  const q = url.indexOf('?');
  return (q === -1 ? url : url.slice(0, q)) + '?' + pairs.join('&');
}
