import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseMultipart } from './multipart';
import { NOT_SIGNED_IN, Router } from './router';
import { registerAllRoutes } from './routes';
import { parseCookies, SESSION_COOKIE } from './session';
import { tileAt } from './routes/tiles';
import { cacheControl, encodedBody, pickEncoding, staticFile } from './static_files';
import type { Fault, RecordedRequest, Reply } from './types';
import { World } from './world';

export interface BackendOptions {
  port?: number;
  host?: string;
  /** The folder of the web build to serve beside the API. */
  webRoot?: string;
}

interface ArmedFault {
  method?: string;
  fault: Fault;
  /** How many more requests it hits; Infinity until cleared. */
  left: number;
  /** How many matching requests still pass untouched before it starts to hit. */
  skip: number;
}

export interface FaultOptions {
  method?: string;
  times?: number;
  /** Lets this many matching requests through first (the second request fails with 1). */
  after?: number;
}

/** The stand-in backend: the service's wire, in memory, on loopback. */
export class Backend {
  readonly world = new World();
  readonly router = new Router();
  readonly requests: RecordedRequest[] = [];
  /** How many map tiles were asked for (tiles are not recorded with the API requests). */
  tileRequests = 0;
  private readonly faults = new Map<string, ArmedFault[]>();
  private server: Server | null = null;
  private readonly sockets = new Set<import('node:net').Socket>();
  url = '';
  port = 0;

  constructor(private readonly options: BackendOptions = {}) {
    registerAllRoutes(this.router);
  }

  async start(): Promise<this> {
    const server = createServer((req, res) => void this.handle(req, res));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    const host = this.options.host ?? '127.0.0.1';
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.options.port ?? 0, host, () => resolve());
    });
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    this.url = `http://${host}:${this.port}`;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Back to the seeded state: fixtures anew, no sessions, no faults, no recorded requests. */
  reset(): void {
    this.world.reset();
    this.faults.clear();
    this.requests.length = 0;
    this.tileRequests = 0;
  }

  /** Makes requests to `path` misbehave, every time or the given number of times. */
  fail(path: string, fault: Fault, options: FaultOptions = {}): void {
    const list = this.faults.get(path) ?? [];
    list.push({
      method: options.method?.toUpperCase(),
      fault,
      left: options.times ?? Infinity,
      skip: options.after ?? 0,
    });
    this.faults.set(path, list);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The recorded requests to one path (and method), oldest first. */
  requestsTo(path: string, method?: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path && (!method || r.method === method.toUpperCase()));
  }

  private takeFault(method: string, path: string): Fault | null {
    const list = this.faults.get(path);
    const armed = list?.find((f) => f.left > 0 && (!f.method || f.method === method));
    if (!armed) return null;
    if (armed.skip > 0) {
      armed.skip -= 1;
      return null;
    }
    armed.left -= 1;
    return armed.fault;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://backend.local');
    const method = (req.method ?? 'GET').toUpperCase();
    if (!url.pathname.startsWith('/api/')) {
      // Map tiles are counted apart from the API requests.
      const tile = tileAt(url.pathname);
      if (tile !== undefined) {
        this.serveTile(tile, res);
        return;
      }
      // Files the service itself serves (uploads, pictures) come before the web build.
      const own = this.router.match(method, url.pathname);
      if (own) {
        const recorded = { method, path: url.pathname, query: {}, headers: req.headers, body: null };
        return this.answer(req, res, recorded, own);
      }
      this.serveStatic(url.pathname, req, res);
      return;
    }
    const raw = await readBody(req);
    const recorded: RecordedRequest = {
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: req.headers,
      body: decodeBody(raw, req.headers['content-type'] ?? ''),
    };
    if (/^multipart\/form-data/i.test(req.headers['content-type'] ?? '')) {
      recorded.parts = parseMultipart(raw, req.headers['content-type'] ?? '');
      recorded.body = null;
    }
    this.requests.push(recorded);

    const fault = this.takeFault(method, url.pathname);
    if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
    if (fault?.kind === 'hold') await fault.until.catch(() => {});
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'status')
      return send(res, { status: fault.status, json: fault.json ?? { ok: false } });
    if (fault?.kind === 'notJson') {
      return send(res, {
        status: fault.status ?? 200,
        text: fault.text ?? '<html>down</html>',
        contentType: 'text/html',
      });
    }
    if (fault?.kind === 'unauthorized') return send(res, NOT_SIGNED_IN);

    const found = this.router.match(method, url.pathname);
    if (!found) return send(res, { status: 404, json: { ok: false, error: 'مش موجود' } });
    return this.answer(req, res, recorded, found, fault?.kind === 'dropReply');
  }

  private async answer(
    req: IncomingMessage,
    res: ServerResponse,
    recorded: RecordedRequest,
    found: NonNullable<ReturnType<Router['match']>>,
    dropReply = false,
  ): Promise<void> {
    const cookies: string[] = [];
    const sessionId = parseCookies(req.headers.cookie).get(SESSION_COOKIE);
    let reply: Reply;
    try {
      reply = await found.handler({
        req: recorded,
        params: found.params,
        world: this.world,
        session: this.world.sessions.get(sessionId),
        sessionId,
        setCookie: (c) => cookies.push(c),
      });
    } catch (e) {
      reply = { status: 500, json: { ok: false, error: 'خطأ في السيرفر: ' + String(e) } };
    }
    if (dropReply) {
      cutMidReply(req, res, reply);
      return;
    }
    send(res, reply, cookies);
  }

  private serveTile(png: Buffer | null, res: ServerResponse): void {
    this.tileRequests += 1;
    if (!png) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no such tile');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }).end(png);
  }

  private serveStatic(path: string, req: IncomingMessage, res: ServerResponse): void {
    const file = this.options.webRoot ? staticFile(this.options.webRoot, path) : null;
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const encoding = pickEncoding(req.headers['accept-encoding']);
    const encoded = encodedBody(file, encoding);
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      'Cache-Control': cacheControl(file),
      Vary: 'Accept-Encoding',
    };
    if (encoded && encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers).end(encoded ?? file.body);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function decodeBody(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  if (!/json/i.test(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function send(res: ServerResponse, reply: Reply, cookies: string[] = []): void {
  // Answers of the API are never kept by the browser.
  const headers: Record<string, string | string[]> = { 'Cache-Control': 'no-store', ...reply.headers };
  const setCookies = [...cookies, ...toList(headers['Set-Cookie'])];
  delete headers['Set-Cookie'];
  if (setCookies.length) headers['Set-Cookie'] = setCookies;
  if (reply.bytes !== undefined) {
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
    res.writeHead(reply.status ?? 200, headers).end(reply.bytes);
    return;
  }
  if (reply.text !== undefined) {
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
    res.writeHead(reply.status ?? 200, headers).end(reply.text);
    return;
  }
  headers['Content-Type'] = 'application/json; charset=utf-8';
  res.writeHead(reply.status ?? 200, headers).end(JSON.stringify(reply.json ?? { ok: true }));
}

/**
 * Sends the reply's headers and half its body, then cuts the connection. A browser (and OkHttp) sends
 * a request again by itself when a kept-alive connection closes before any byte of the reply, which
 * would make a lost reply arrive after all; a reply cut in its middle is lost for good.
 */
function cutMidReply(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const body = Buffer.from(JSON.stringify(reply.json ?? { ok: true }));
  res.writeHead(reply.status ?? 200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => req.socket.destroy());
}

function toList(v: string | string[] | undefined): string[] {
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  return new Backend(options).start();
}
