/**
 * The service's web address, which the tracking link needs. It is read where it is used, from the
 * source the backend client names when its module loads (its setting `Api.base`), so a link built
 * before the client's first request is already absolute. Without a source it is "".
 */
let source: () => string = () => '';

/** Names where the address comes from; the backend client calls it once. */
export function setWebBaseSource(read: () => string): void {
  source = read;
}

/** The service's web address without a final "/", or "" when none is known. */
export function webBase(): string {
  return source().replace(/\/+$/, '');
}
