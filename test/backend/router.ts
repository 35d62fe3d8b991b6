import type { Session } from './session';
import type { Json, RecordedRequest, Reply } from './types';
import type { World } from './world';

export interface RouteContext {
  req: RecordedRequest;
  params: Record<string, string>;
  world: World;
  /** The session of the request's "sid" cookie, if it names a live one. */
  session: Session | undefined;
  sessionId: string | undefined;
  /** Adds a Set-Cookie header to the reply. */
  setCookie(cookie: string): void;
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/** Matches "METHOD /api/a/:id" style routes, one path segment per parameter. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/'), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.on('PUT', pattern, handler);
  }

  del(pattern: string, handler: Handler): this {
    return this.on('DELETE', pattern, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const ok = route.segments.every((seg, i) => {
        if (seg.startsWith(':')) {
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
          return parts[i] !== '';
        }
        return seg === parts[i];
      });
      if (ok) return { handler: route.handler, params };
    }
    return null;
  }
}

export function ok(data: Json = {}, status = 200): Reply {
  return { status, json: { ok: true, ...data } };
}

export function refuse(status: number, error: string, extra: Json = {}): Reply {
  return { status, json: { ok: false, error, ...extra } };
}

/** The reply of any endpoint that needs a signed-in merchant, when there is none. */
export const NOT_SIGNED_IN: Reply = refuse(401, 'سجّل دخولك الأول');

/** The JSON body of the request as a map; anything else reads as an empty map. */
export function bodyOf(ctx: RouteContext): Json {
  const body = ctx.req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}
