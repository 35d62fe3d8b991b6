import type { IncomingHttpHeaders } from 'node:http';

export type Json = Record<string, unknown>;

/** One request as the stand-in backend received it, kept for tests to look at. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, the raw text when it is not JSON, or null without a body. */
  body: unknown;
  /** The multipart parts of an upload, in order. */
  parts?: MultipartPart[];
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** What a route answers: a status and a JSON object, or raw text for the odd cases. */
export interface Reply {
  status?: number;
  json?: Json;
  text?: string;
  /** Raw bytes (a stored upload, a picture), sent with `contentType`. */
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string | string[]>;
}

export type Fault =
  | { kind: 'delay'; ms: number }
  /** Answered as usual once `until` settles: the test decides when the reply leaves. */
  | { kind: 'hold'; until: Promise<unknown> }
  /** The connection is cut before the route runs: nothing happened on the backend. */
  | { kind: 'drop' }
  /**
   * The route runs (and keeps what it did), then the connection is cut before its reply is complete:
   * the headers and half the body go, never the whole reply.
   */
  | { kind: 'dropReply' }
  | { kind: 'status'; status: number; json?: Json }
  | { kind: 'notJson'; status?: number; text?: string }
  | { kind: 'unauthorized' };
