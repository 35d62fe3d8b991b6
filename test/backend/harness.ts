import { type Backend, type BackendOptions, startBackend } from './server';

/**
 * Jest's React Native environment brings a `fetch` that answers nothing; tests that talk to the stand-in
 * backend over real HTTP put a real one in its place.
 */
export function useRealFetch(): void {
  const g = globalThis as Record<string, unknown>;
  // undici reports timings to perf_hooks; Jest's sandboxed `performance` lacks that hook.
  const perf = g.performance as { markResourceTiming?: unknown } | undefined;
  if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};
  // jest-expo puts a ReadableStream of its own in the place of Node's; undici's fetch never finishes a
  // body that spans more than one socket read through it.
  g.ReadableStream = (require('node:stream/web') as typeof import('node:stream/web')).ReadableStream;
  // Required only now: undici reads that hook when it loads.
  const undici = require('undici') as typeof import('undici');
  g.fetch = undici.fetch;
  g.Headers = undici.Headers;
  g.Request = undici.Request;
  g.Response = undici.Response;
  g.FormData = undici.FormData;
}

/** Starts a stand-in backend on a free port for the tests of one file, and stops it afterwards. */
export function withBackend(options: BackendOptions = {}): { readonly backend: Backend } {
  const holder: { backend: Backend | null } = { backend: null };
  beforeAll(async () => {
    useRealFetch();
    holder.backend = await startBackend(options);
  });
  afterAll(async () => {
    await holder.backend?.stop();
  });
  beforeEach(() => holder.backend?.reset());
  return {
    get backend(): Backend {
      if (!holder.backend) throw new Error('the backend has not started');
      return holder.backend;
    },
  };
}

/** A gate for the stand-in backend's `hold` fault: the held reply leaves when `open` is called. */
export function gate(): { until: Promise<void>; open: () => void } {
  let open!: () => void;
  const until = new Promise<void>((resolve) => (open = resolve));
  return { until, open };
}
