import { exchange, type HttpStack, HttpTimeout } from './http_exchange';

/**
 * A stand-in `fetch` whose headers and body arrive after the given delays, so each limit can be hit on
 * its own. (Jest's sandbox stalls undici on a body that arrives after its headers.)
 */
function slowFetch(headMs: number, bodyMs: number, setCookie: string[] = []) {
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const fetchStub = async () => {
    await wait(headMs);
    return {
      status: 200,
      headers: { getSetCookie: () => setCookie, get: () => null },
      arrayBuffer: async () => {
        await wait(bodyMs);
        return new TextEncoder().encode('{"ok":true}').buffer;
      },
    };
  };
  return fetchStub;
}

const realFetch = globalThis.fetch;
// The delays of the stand-in and the limits run on Jest's clock, so the outcome never depends on how
// busy the machine is.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = realFetch;
});

function run(
  resolvesAtHeaders: boolean,
  slow: ReturnType<typeof slowFetch>,
  headersMs: number,
  bodyMs: number,
) {
  globalThis.fetch = slow as unknown as typeof fetch;
  const stack: HttpStack = { resolvesAtHeaders, credentials: 'omit' };
  const call = exchange(
    stack,
    { method: 'GET', url: 'http://backend.test/api/x', headers: {} },
    { headersMs, bodyMs },
  );
  // Settled before the clock moves, so a failure is never reported as unhandled.
  const outcome = call.then(
    (reply) => ({ reply }),
    (error: unknown) => ({ error }),
  );
  return jest.advanceTimersByTimeAsync(1_000).then(async () => {
    const settled = await outcome;
    if ('error' in settled) throw settled.error;
    return settled.reply;
  });
}

describe('where fetch resolves at the headers, each wait has its own limit', () => {
  test.each([
    ['a body that comes too late fails although the headers came in time', 10, 300, 200, 60],
    ['headers that come too late fail', 300, 10, 60, 200],
  ])('%s', async (_, headMs, bodyMs, headersLimit, bodyLimit) => {
    await expect(run(true, slowFetch(headMs, bodyMs), headersLimit, bodyLimit)).rejects.toBeInstanceOf(
      HttpTimeout,
    );
  });

  test('the body limit starts when the headers are in', async () => {
    const reply = await run(true, slowFetch(100, 100, ['a=1; Path=/', 'b=2']), 150, 150);
    expect(reply.status).toBe(200);
    expect(reply.setCookie).toBe('a=1; Path=/, b=2');
    expect(new TextDecoder().decode(reply.body)).toBe('{"ok":true}');
  });
});

describe('where fetch resolves only after the body, one limit covers both', () => {
  test.each([
    [150, 150, 'in time'],
    [100, 100, 'too late'],
  ])('limits of %p and %p ms for a reply of 250 ms: %s', async (headersLimit, bodyLimit, outcome) => {
    // The stand-in resolves at the headers, so the whole wait falls on the headers here.
    const call = run(false, slowFetch(250, 0), headersLimit, bodyLimit);
    if (outcome === 'in time') await expect(call).resolves.toMatchObject({ status: 200 });
    else await expect(call).rejects.toBeInstanceOf(HttpTimeout);
  });
});
