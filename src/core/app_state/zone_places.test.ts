/*
 * Checks that the static cache is filled by a successful load only, against a backend made to fail
 * its first answer.
 */
import { withBackend } from '../../../test/backend/harness';
import { ZonePlaces } from '.';
import { freshStore } from './testing';

const ctx = withBackend();

beforeEach(() => {
  freshStore(ctx.backend);
  // The cache is a static field, so it would outlive the test that filled it.
  ZonePlaces.cache = null;
});

test('a failed load returns nothing and asks again; a loaded list is kept and not asked for again', async () => {
  ctx.backend.fail('/api/zones/places', { kind: 'status', status: 503 }, { times: 1 });
  expect(await ZonePlaces.load()).toEqual([]);
  expect(ZonePlaces.cache).toBeNull();
  const places = await ZonePlaces.load();
  expect(places).toHaveLength(11);
  expect(places[0]).toEqual({ name: 'الدقي', lat: 30.0385, lng: 31.2123 });
  expect(await ZonePlaces.load()).toBe(places);
  // Three loads, two requests: the failed one and the one that filled the cache.
  expect(ctx.backend.requestsTo('/api/zones/places')).toHaveLength(2);
});
