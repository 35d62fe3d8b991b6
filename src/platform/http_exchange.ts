/**
 * One HTTP exchange over the platform's `fetch`, with time limits, read to the last byte. The platform
 * twins (`http.ts`, `http.web.ts`) differ only in the `HttpStack` they pass.
 */

/**
 * A file to upload as the platform gives it: a file URI (Android's "file://", a "blob:" or "data:" URL in
 * the browser) or the bytes themselves.
 */
export type UploadFile = string | Blob;

export interface FilePart {
  field: string;
  file: UploadFile;
  filename: string;
  contentType: string;
}

export type HttpBody =
  | { kind: 'json'; text: string }
  | { kind: 'form'; fields: readonly (readonly [string, string])[]; file: FilePart };

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
}

export interface HttpReply {
  status: number;
  /** Every Set-Cookie header of the reply as one value joined by ", "; "" when there is none. */
  setCookie: string;
  body: Uint8Array;
}

/** How long to wait for the reply to begin (status and headers), then for its whole body. */
export interface HttpLimits {
  headersMs: number;
  bodyMs: number;
}

export interface HttpStack {
  /**
   * True where `fetch` resolves as soon as the headers are in, so the body gets a limit of its own.
   * Where it resolves only after the whole body, one limit of both together covers the exchange.
   */
  resolvesAtHeaders: boolean;
  credentials: RequestCredentials;
}

export class HttpTimeout extends Error {
  constructor() {
    super('no reply in time');
    this.name = 'HttpTimeout';
  }
}

/** The file's bytes as a Blob of the part's content type; a file URI is read through `fetch`. */
async function fileBlob(part: FilePart): Promise<Blob> {
  const bytes = typeof part.file === 'string' ? await (await fetch(part.file)).blob() : part.file;
  return new Blob([bytes], { type: part.contentType });
}

async function bodyOf(body: HttpBody | undefined): Promise<BodyInit | undefined> {
  if (!body) return undefined;
  if (body.kind === 'json') return body.text;
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  form.append(body.file.field, await fileBlob(body.file), body.file.filename);
  return form;
}

function setCookieOf(headers: Headers): string {
  const list = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  return list.length ? list.join(', ') : (headers.get('set-cookie') ?? '');
}

/** Sends the request; fails on no connection and with `HttpTimeout` when a limit runs out. */
export async function exchange(
  stack: HttpStack,
  request: HttpRequest,
  limits: HttpLimits,
): Promise<HttpReply> {
  const body = await bodyOf(request.body);
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (e: Error) => void = () => {};
  // Racing a promise of our own makes the limit hold even where aborting is slow or ignored.
  const expired = new Promise<never>((_, reject) => (expire = reject));
  expired.catch(() => {});
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expire(new HttpTimeout());
      abort.abort();
    }, ms);
  };
  try {
    arm(stack.resolvesAtHeaders ? limits.headersMs : limits.headersMs + limits.bodyMs);
    const res = await Promise.race([
      fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body,
        credentials: stack.credentials,
        signal: abort.signal,
      }),
      expired,
    ]);
    if (stack.resolvesAtHeaders) arm(limits.bodyMs);
    const bytes = await Promise.race([res.arrayBuffer(), expired]);
    return { status: res.status, setCookie: setCookieOf(res.headers), body: new Uint8Array(bytes) };
  } finally {
    clearTimeout(timer);
  }
}
