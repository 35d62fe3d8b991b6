/*
 * Serves a shop's product catalogue and storefront from state kept in the test world, and lets the
 * shop's owner change both. Every handler settles who is calling first, and the writes check their
 * input before changing the slice, so a refused request leaves it as it was. Prices are stored as
 * entered; the price paid now is worked out on copies while listing, from the product's own
 * discount, the store's offer and the current time. Replies to product writes carry the stored
 * record without those worked-out keys.
 */
import { sessionAccount, sessionMerchant } from '../accounts';
import { seedCategories, seedProducts, seedStorefront } from '../fixtures/products';
import { encodePng } from '../png';
import { bodyOf, NOT_SIGNED_IN, ok, refuse, type RouteContext, type Router } from '../router';
import type { Json, Reply } from '../types';
import type { World } from '../world';
import { uploadsOf } from './uploads';

/** The regular shop's catalogue and storefront; tests change `settings` and the records in place. */
export interface ProductsSlice {
  products: Json[];
  categories: unknown[];
  storefront: Json;
  /** The reply's `settings`: `enabled` and `customerVisible`, left out unless a test sets them. */
  settings: Json;
  /** Products listed as stored, without the worked-out price keys (an older record). */
  underived: Set<string>;
  /**
   * Creating a product takes this id and raises it, while deleting leaves it alone, so a removed
   * product's id is not handed out again.
   */
  next: number;
}

export const SEED_PICTURE = 'seed-shirt.png';

export function productsOf(world: World): ProductsSlice {
  return world.slice('products', () => {
    // The seeded product picture is served like any upload.
    uploadsOf(world).files.set(SEED_PICTURE, {
      data: encodePng(120, 90, (x) => (x < 60 ? [200, 40, 40] : [240, 240, 240])),
      filename: 'product.png',
      fields: {},
    });
    return {
      products: seedProducts(),
      categories: seedCategories(),
      storefront: seedStorefront(),
      settings: {},
      underived: new Set(['12']),
      next: 13,
    };
  });
}

/**
 * A missing, empty or unparseable end date counts as no end at all. An end equal to `now` has
 * already passed.
 */
function endsAfter(until: unknown, now: number): boolean {
  if (typeof until !== 'string' || until === '') return true;
  const t = Date.parse(until);
  return Number.isNaN(t) || t > now;
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** Whether the storefront's offer is in force now. */
function offerLive(s: Json, now: number): boolean {
  return Number(s.offerPct ?? 0) > 0 && endsAfter(s.offerUntil, now);
}

/** The product as listed: the price paid now, from its own discount or else the store's offer. */
function derived(p: Json, s: Json, now: number): Json {
  const price = Number(p.price ?? 0);
  const value = Number(p.discountValue ?? 0);
  // The product's own discount wins outright and is never added to the store's offer. Once it
  // expires or its value is 0, the store's offer gets its turn.
  const own = p.discountType !== 'none' && value > 0 && endsAfter(p.discountUntil, now);
  if (own) {
    // A percentage is capped at 95, so 97 on a price of 200 gives 10. Any other type is an amount
    // off, floored at zero: 80 off 50 gives a final price of 0 and a `discountOff` of 50, not 80.
    const finalPrice =
      p.discountType === 'percent'
        ? round2(price * (1 - Math.min(value, 95) / 100))
        : Math.max(price - value, 0);
    return { ...p, finalPrice, discountOff: round2(price - finalPrice), discountFrom: 'product' };
  }
  if (offerLive(s, now)) {
    // With a price of 80 and an offer of 25, the final price is 60 and `discountOff` is 20.
    const finalPrice = round2(price * (1 - Number(s.offerPct) / 100));
    return { ...p, finalPrice, discountOff: round2(price - finalPrice), discountFrom: 'store' };
  }
  return { ...p, finalPrice: price, discountOff: 0, discountFrom: '' };
}

/** The shop's owner; staff logins and other callers get their refusal. */
function owner(ctx: RouteContext): { ok: true } | { ok: false; reply: Reply } {
  const merchant = sessionMerchant(ctx);
  if (!merchant) return { ok: false, reply: NOT_SIGNED_IN };
  if (sessionAccount(ctx)?.staff) return { ok: false, reply: refuse(403, 'المنتجات لصاحب المحل بس') };
  return { ok: true };
}

const TEXT_KEYS = ['name', 'description', 'category', 'unit', 'discountType', 'discountUntil'] as const;

/** The product body's keys, checked; an Arabic refusal for an empty name or a price of 0 or less. */
function productFrom(body: Json): { ok: true; fields: Json } | { ok: false; reply: Reply } {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return { ok: false, reply: refuse(400, 'اسم المنتج مطلوب') };
  const price = typeof body.price === 'number' ? body.price : NaN;
  // The negated test also catches the NaN that stands for a missing or non-number price; `price <=
  // 0` would let it through.
  if (!(price > 0)) return { ok: false, reply: refuse(400, 'السعر لازم يكون أكبر من صفر') };
  const fields: Json = {};
  for (const k of TEXT_KEYS) fields[k] = typeof body[k] === 'string' ? body[k] : '';
  // Must follow the loop, which has just copied the untrimmed name.
  fields.name = name;
  fields.price = price;
  fields.discountValue = typeof body.discountValue === 'number' ? body.discountValue : 0;
  fields.images = Array.isArray(body.images) ? body.images.filter((u) => typeof u === 'string') : [];
  fields.available = body.available !== false;
  fields.featured = body.featured === true;
  return { ok: true, fields };
}

/** The catalogue and the storefront of the signed-in shop. */
export function registerProductRoutes(router: Router): void {
  router.get('/api/merchant/products', (ctx) => {
    const who = owner(ctx);
    if (!who.ok) return who.reply;
    const slice = productsOf(ctx.world);
    // One reading of the clock serves the whole reply, so `offerLive` and the listed prices cannot
    // disagree.
    const now = Date.now();
    const s = slice.storefront;
    return ok({
      items: slice.products.map((p) => (slice.underived.has(String(p.id)) ? p : derived(p, s, now))),
      categories: slice.categories,
      storefront: { ...s, offerLive: offerLive(s, now) },
      settings: slice.settings,
    });
  });
  router.post('/api/merchant/products', (ctx) => {
    const who = owner(ctx);
    if (!who.ok) return who.reply;
    const got = productFrom(bodyOf(ctx));
    if (!got.ok) return got.reply;
    const slice = productsOf(ctx.world);
    // Only checked fields are spread in, so an `id` or `adminHidden` sent by the caller is
    // dropped.
    const product = { id: slice.next++, ...got.fields, adminHidden: false, adminNote: '' };
    slice.products.unshift(product);
    return ok({ product });
  });
  router.put('/api/merchant/products/:id', (ctx) => {
    const who = owner(ctx);
    if (!who.ok) return who.reply;
    const slice = productsOf(ctx.world);
    const product = slice.products.find((p) => String(p.id) === ctx.params.id);
    if (!product) return refuse(404, 'المنتج ده مش موجود');
    const body = bodyOf(ctx);
    // A lone boolean `available` is the quick switch; it skips `productFrom`, which would refuse a
    // body without name and price.
    if (Object.keys(body).length === 1 && typeof body.available === 'boolean') {
      product.available = body.available;
      return ok({ product });
    }
    const got = productFrom(body);
    if (!got.ok) return got.reply;
    // A full edit resets omitted fields to their defaults, but `id`, `adminHidden` and `adminNote`
    // survive because `fields` never holds them.
    Object.assign(product, got.fields);
    return ok({ product });
  });
  router.del('/api/merchant/products/:id', (ctx) => {
    const who = owner(ctx);
    if (!who.ok) return who.reply;
    const slice = productsOf(ctx.world);
    const at = slice.products.findIndex((p) => String(p.id) === ctx.params.id);
    // Has to return before the splice: an index of -1 would remove the last product.
    if (at < 0) return refuse(404, 'المنتج ده مش موجود');
    slice.products.splice(at, 1);
    return ok();
  });
  router.put('/api/merchant/storefront', (ctx) => {
    const who = owner(ctx);
    if (!who.ok) return who.reply;
    const body = bodyOf(ctx);
    const pct = typeof body.offerPct === 'number' ? body.offerPct : 0;
    if (!(pct >= 0 && pct <= 95)) return refuse(400, 'خصم المحل من 0 لـ 95٪');
    const slice = productsOf(ctx.world);
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
    // Storefront keys not named here are kept, while named ones missing from the body are reset,
    // so leaving out `offerPct` ends the offer.
    slice.storefront = {
      ...slice.storefront,
      about: text('about'),
      logoUrl: text('logoUrl'),
      coverUrl: text('coverUrl'),
      published: body.published === true,
      offerPct: pct,
      offerTitle: text('offerTitle'),
      offerUntil: text('offerUntil'),
      minOrder: typeof body.minOrder === 'number' ? body.minOrder : 0,
    };
    return ok({ storefront: { ...slice.storefront, offerLive: offerLive(slice.storefront, Date.now()) } });
  });
}
