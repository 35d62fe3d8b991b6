import {
  browserOwnsCookies,
  type HttpReply,
  type HttpRequest,
  send,
  type UploadFile,
} from '../../platform/http';
import { securePrefs } from '../../platform/secure_prefs';
import { setSettingsForTests, settings } from '../../platform/settings';
import { AppVersion } from '../app_version';
import { Device } from '../device';
import * as logic from '../logic';
import { PrefKeys } from '../prefs_keys';
import type { Json } from '../logic/json';

import { ApiError, ApiText } from './api_error';
import { absorbSetCookie, type CookieJar, jarFromText, jarToText } from './cookies';
import { errorText, parseObject, succeeded } from './envelope';
import { buildHeaders } from './headers';
import { buildUri, type Query } from './uri';

/** Where the jar is kept between runs (in the secure store: it holds the session). */
export const COOKIES_KEY = PrefKeys.sessionCookies.name;

/** The re-login that runs on a 401; true when a new session was obtained. */
export type ReloginHook = () => Promise<boolean>;

interface TimeLimits {
  /** Each of the two waits of a request: for the reply to begin, then for its body. */
  sendMs: number;
  /** The same for an upload. */
  uploadMs: number;
}

const TIME_LIMITS: TimeLimits = { sendMs: 25_000, uploadMs: 90_000 };

/** The only way to the backend: JSON with a cookie session, the app's headers, and one shared re-login. */
export class Api {
  private static instance: Api | null = null;
  private static limits: TimeLimits = TIME_LIMITS;

  static get I(): Api {
    Api.instance ??= new Api();
    return Api.instance;
  }

  /** The backend's origin, also the service's web address. */
  static get base(): string {
    return settings().apiBase;
  }

  /** A record id (or any text) as one path segment: "/api/orders/" + Api.seg(id) + "/handover". */
  static seg(id: unknown): string {
    return encodeURIComponent(logic.s(id));
  }

  /** Points every request at another backend. */
  static setBaseForTests(url: string): void {
    setSettingsForTests({ apiBase: url.replace(/\/+$/, '') });
  }

  static setTimeLimitsForTests(limits: Partial<TimeLimits> | null): void {
    Api.limits = { ...TIME_LIMITS, ...limits };
  }

  /** Drops the instance: the next `Api.I` starts with an empty jar, as after a restart. */
  static resetForTests(): void {
    Api.instance = null;
  }

  /** The cookie jar: cookie name to value, in arrival order. */
  readonly cookies: CookieJar = new Map();
  /** The jar has been read from the device. */
  loaded = false;
  onUnauthorized: ReloginHook | null = null;
  /** The re-login now running, shared by every request that waits for it. */
  pendingRelogin: Promise<boolean> | null = null;
  /**
   * The session's generation, advanced by `clearSession`. A reply to a request sent under an older one
   * belongs to a session that has ended: it may neither bring its cookies back nor start a re-login.
   */
  private _generation = 0;
  private loading: Promise<void> = Promise.resolve();
  private saving: Promise<void> = Promise.resolve();

  private constructor() {}

  get(path: string, query?: Query | null): Promise<Json> {
    return this._send('GET', path, undefined, query);
  }

  /** A POST always carries a JSON body: a missing one goes as {}. */
  post(path: string, body?: Json | null, quiet401 = false): Promise<Json> {
    return this._send('POST', path, body ?? {}, undefined, quiet401);
  }

  put(path: string, body: Json): Promise<Json> {
    return this._send('PUT', path, body);
  }

  del(path: string): Promise<Json> {
    return this._send('DELETE', path);
  }

  /** A multipart POST of one file in the field `file`, after the text fields in their order. */
  async upload(
    path: string,
    file: UploadFile,
    filename: string,
    fields: Readonly<Record<string, string>> = {},
    retried = false,
  ): Promise<Json> {
    const generation = this._generation;
    await this._load();
    const reply = await this._exchange(
      generation,
      () => ({
        method: 'POST',
        url: this._uri(path),
        headers: this._headers(),
        body: {
          kind: 'form',
          fields: Object.entries(fields),
          file: { field: 'file', file, filename, contentType: 'application/octet-stream' },
        },
      }),
      Api.limits.uploadMs,
    );
    return this._settle(generation, reply, true, !retried, () =>
      this.upload(path, file, filename, fields, true),
    );
  }

  get generation(): number {
    return this._generation;
  }

  /**
   * Empties the jar and waits until the empty jar is kept. Replies still in flight, and the re-login
   * they may have started, belong to the old session from now on.
   */
  async clearSession(): Promise<void> {
    this._generation += 1;
    this.pendingRelogin = null;
    await this._load();
    this.cookies.clear();
    await this._save();
  }

  private async _send(
    method: string,
    path: string,
    body?: Json,
    query?: Query | null,
    quiet401 = false,
    retried = false,
  ): Promise<Json> {
    const generation = this._generation;
    await this._load();
    const reply = await this._exchange(
      generation,
      () => {
        const json = body !== undefined;
        const headers = this._headers(json);
        if (json) headers['Content-Type'] += '; charset=utf-8';
        return {
          method,
          url: this._uri(path, query),
          headers,
          body: json ? { kind: 'json', text: JSON.stringify(body) } : undefined,
        };
      },
      Api.limits.sendMs,
    );
    return this._settle(generation, reply, false, !quiet401 && !retried, () =>
      this._send(method, path, body, query, quiet401, true),
    );
  }

  /** Builds and sends one request; whatever goes wrong before a reply is complete means no connection. */
  private async _exchange(generation: number, build: () => HttpRequest, limitMs: number): Promise<HttpReply> {
    let reply: HttpReply;
    try {
      reply = await send(build(), { headersMs: limitMs, bodyMs: limitMs });
    } catch {
      throw new ApiError(0, ApiText.noConnection);
    }
    // The session it was sent under has ended (logout): whatever it says, it changes nothing.
    if (generation !== this._generation) throw new ApiError(401, ApiText.generic);
    // Before any test of the reply: a refused reply may still carry cookies.
    this._absorb(reply.setCookie);
    return reply;
  }

  private async _settle(
    generation: number,
    reply: HttpReply,
    upload: boolean,
    mayRelogin: boolean,
    again: () => Promise<Json>,
  ): Promise<Json> {
    const answer = parseObject(reply.body);
    if (!answer) {
      throw new ApiError(reply.status, upload && reply.status === 413 ? ApiText.fileTooBig : ApiText.generic);
    }
    if (succeeded(reply.status, answer)) return answer;
    const hook = this.onUnauthorized;
    const sameSession = generation === this._generation;
    if (reply.status === 401 && mayRelogin && hook && sameSession && (await this._relogin(hook))) {
      // A logout during the re-login leaves nothing to send again under.
      if (generation !== this._generation) throw new ApiError(401, errorText(answer));
      return again();
    }
    throw new ApiError(reply.status, errorText(answer));
  }

  /** Joins the running re-login, or starts it. */
  private _relogin(hook: ReloginHook): Promise<boolean> {
    if (!this.pendingRelogin) {
      const pending: Promise<boolean> = (async () => hook())().finally(() => {
        // A logout may already have dropped it and a new session started its own.
        if (this.pendingRelogin === pending) this.pendingRelogin = null;
      });
      this.pendingRelogin = pending;
    }
    return this.pendingRelogin;
  }

  private _uri(path: string, query?: Query | null): string {
    return buildUri(Api.base, path, query);
  }

  private _headers(json = false): Record<string, string> {
    return buildHeaders({
      json,
      cookies: this.cookies,
      version: AppVersion.header,
      deviceId: Device.id,
      deviceModel: Device.model,
    });
  }

  private _absorb(setCookie: string): void {
    if (browserOwnsCookies) return;
    if (absorbSetCookie(this.cookies, setCookie)) void this._save();
  }

  /** Keeps the jar; saves run one after the other, so the last one wins. A failed save is not reported. */
  private _save(): Promise<void> {
    const text = jarToText(this.cookies);
    this.saving = this.saving.then(() => securePrefs.setString(COOKIES_KEY, text)).catch(() => {});
    return this.saving;
  }

  /** Reads the kept jar once per run; every request waits for that read. */
  private _load(): Promise<void> {
    if (this.loaded) return this.loading;
    this.loaded = true;
    if (browserOwnsCookies) return this.loading;
    this.loading = (async () => {
      try {
        for (const [name, value] of jarFromText(await securePrefs.getString(COOKIES_KEY))) {
          this.cookies.set(name, value);
        }
      } catch {
        // An unreadable store leaves the jar as it is.
      }
    })();
    return this.loading;
  }
}

// Links to the service (the tracking link) read its address from the same setting, whenever they are built.
logic.setWebBaseSource(() => Api.base);
