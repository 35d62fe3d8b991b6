/**
 * Set-up shared by the store's tests: a fresh store and backend client pointed at the stand-in
 * backend, the fake platform, sign-in by session cookie, and a way to wait until requests settle.
 */
import type { Backend } from '../../../test/backend/server';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { Api } from '../api';
import { AppState, type NotifSink } from '.';

export interface StoreKit {
  state: AppState;
  platform: FakePlatform;
  /** How often the store notified since `freshStore`. */
  notified(): number;
  /** Every batch of entries handed over, and how often the app came back. */
  sink: NotifSink & { batches: readonly unknown[][]; resumes: number };
}

let pending = 0;

/** A store and client as after a restart, signed out; every GET is counted until it settles. */
export function freshStore(backend: Backend): StoreKit {
  const platform = installFakePlatform();
  Api.resetForTests();
  Api.setBaseForTests(backend.url);
  AppState.resetForTests();
  pending = 0;
  const api = Api.I;
  const get = api.get.bind(api);
  api.get = (path, query) => {
    pending++;
    return get(path, query).finally(() => pending--);
  };
  const state = AppState.I;
  let count = 0;
  state.addListener(() => count++);
  const batches: unknown[][] = [];
  const sink = {
    batches,
    resumes: 0,
    fromPoll(entries: readonly unknown[]) {
      batches.push([...entries]);
    },
    resumed() {
      sink.resumes++;
    },
  };
  state.notifSink = sink;
  return { state, platform, notified: () => count, sink };
}

/** Opens a backend session for the account and puts its cookie in the client's jar. */
export function signIn(backend: Backend, accountId: string): void {
  const sid = backend.world.sessions.open({ accountId });
  Api.I.cookies.set('sid', sid);
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits until every request sent so far has been answered and its answer applied. */
export async function settle(): Promise<void> {
  do await turn();
  while (pending > 0);
  await turn();
}

/** The recorded GETs since `from`, as "path?query" texts, in the order received. */
export function getsSince(backend: Backend, from: number): string[] {
  return backend.requests.slice(from).map((r) => {
    const q = new URLSearchParams(r.query).toString();
    return q ? `${r.path}?${q}` : r.path;
  });
}
