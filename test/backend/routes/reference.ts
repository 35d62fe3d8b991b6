import { seedBranches, seedSite, seedZonePlaces, seedZones } from '../fixtures/reference';
import { encodePng } from '../png';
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
  router.get('/img/:name', (ctx) =>
    ctx.params.name === BANNER_PICTURE_NAME
      ? { bytes: bannerPicture(), contentType: 'image/png' }
      : { status: 404, text: 'not found' },
  );
}

/** The picture of the seeded picture-only banner slide ("/img/ramadan.png"). */
const BANNER_PICTURE_NAME = 'ramadan.png';
let picture: Buffer | null = null;

/** A night-blue banner, 800 × 320, with a pale crescent and a few stars, drawn once. */
function bannerPicture(): Buffer {
  picture ??= encodePng(800, 320, (x, y) => {
    const moon = Math.hypot(x - 620, y - 150) < 90 && Math.hypot(x - 655, y - 125) >= 80;
    if (moon) return [255, 226, 150];
    const star = (x * 7 + y * 13) % 997 === 0;
    if (star) return [255, 255, 255];
    const t = y / 320;
    return [Math.round(18 + 30 * t), Math.round(24 + 20 * t), Math.round(70 + 40 * t)];
  });
  return picture;
}
