import { seedBranches, seedSite, seedZonePlaces, seedZones } from '../fixtures/reference';
import { ok, type Router } from '../router';
import type { Json } from '../types';
import type { World } from '../world';

export interface ReferenceSlice {
  zones: Json[];
  branches: Json[];
  places: Json[];
  /** The `site` of the site-settings reply. */
  site: Json;
}

/** The service's reference data; tests change it in place. */
export function referenceOf(world: World): ReferenceSlice {
  return world.slice('reference', () => ({
    zones: seedZones(),
    branches: seedBranches(),
    places: seedZonePlaces(),
    site: seedSite(),
  }));
}

/** Zones, branches, zone places and site settings; answered to anyone, signed in or not. */
export function registerReferenceRoutes(router: Router): void {
  router.get('/api/zones', (ctx) => ok({ items: referenceOf(ctx.world).zones }));
  router.get('/api/branches', (ctx) => ok({ items: referenceOf(ctx.world).branches }));
  router.get('/api/zones/places', (ctx) => ok({ items: referenceOf(ctx.world).places }));
  router.get('/api/settings/site', (ctx) => ok({ site: referenceOf(ctx.world).site }));
}
