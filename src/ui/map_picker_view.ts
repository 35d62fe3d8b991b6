/**
 * What the map picker shows, worked out from its state: the zone pins, the nearest zone and its
 * distance, the texts and the markers. No React here; `map_picker.tsx` draws it.
 */
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import * as records from '../core/records';
import type { LatLng } from '../platform/lat_lng';

/** Where the map opens without a starting point. */
export const DEFAULT_CENTER: LatLng = Object.freeze({ lat: 31.0409, lng: 31.3785 });
export const OPEN_ZOOM = 14;
/** The zoom of a placed pin: a starting point, or the device once located. */
export const PLACE_ZOOM = 16;
/** From this zoom on, zone pins are tags with their names; below it, dots. */
export const TAG_ZOOM = 13.5;
/** Farther than this from its zone's point, a place gets the warning (and the forms keep their zone). */
export const FAR_KM = 3;

/** The result of the map picker. `zone` is one of the caller's own records; `km` is null exactly when it is. */
export interface MapPick {
  lat: number;
  lng: number;
  zone: Json | null;
  km: number | null;
}

/** An offered zone with the position of its map point; `index` is its place in the caller's list. */
export interface ZonePin {
  zone: Json;
  index: number;
  at: LatLng;
}

export interface Nearest {
  pin: ZonePin;
  km: number;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** The distance in km between two positions: the haversine formula on a sphere 12742 km across. */
export function _km(from: LatLng, to: LatLng): number {
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** "350 متر" below 1 km (to the nearest 50 m), else "12.3 كم". */
export function _dist(km: number): string {
  if (km < 1) return `${Math.round((km * 1000) / 50) * 50} متر`;
  return `${km.toFixed(1)} كم`;
}

/**
 * The pins of the offered zones: each zone whose trimmed label names a zone place, at that place (a
 * later place of the same name wins; a coordinate that does not read counts as 0). In the caller's order.
 */
export function zonePins(zones: readonly Json[], places: readonly Json[]): ZonePin[] {
  const byName = new Map<string, LatLng>();
  for (const place of places) {
    const { name, lat, lng } = records.zonePlace;
    byName.set(name(place).trim(), { lat: lat(place), lng: lng(place) });
  }
  const pins: ZonePin[] = [];
  zones.forEach((zone, index) => {
    const at = byName.get(logic.zoneLabel(zone).trim());
    if (at) pins.push({ zone, index, at });
  });
  return pins;
}

/** The pin nearest to `center`; on equal distances the earlier pin. Null without pins. */
export function _nearest(pins: readonly ZonePin[], center: LatLng): Nearest | null {
  let best: Nearest | null = null;
  for (const pin of pins) {
    const km = _km(center, pin.at);
    if (best === null || km < best.km) best = { pin, km };
  }
  return best;
}

export const TEXTS = Object.freeze({
  locating: 'بنحدّد مكانك…',
  located: 'اتحدّد مكانك تلقائي ✓ — لو مش مظبوط حرّك الخريطة لحد ما الدبوس يبقى على مكانك',
  move: 'حرّك الخريطة لحد ما الدبوس الأحمر يبقى على مكانك بالظبط',
  loadingZones: 'بنحمّل المناطق…',
  yourZone: 'منطقتك: ',
  far: 'المكان ده بعيد عن مناطقنا — اتأكد من الدبوس أو اختار المنطقة بنفسك',
  confirm: 'استخدم المكان ده',
  approximate: 'أماكن المناطق على الخريطة تقريبية',
  showZones: 'اعرض المناطق',
  hideZones: 'اخفي المناطق',
  locate: 'مكاني',
  locateTip: 'حدّد مكاني تلقائي',
  noPermission: 'محتاجين إذن الموقع عشان نوصل لمكانك',
  locateFailed: 'تعذّر تحديد المكان — اتأكد إن الـGPS شغّال',
});

export function statusText(locating: boolean, located: boolean): string {
  if (locating) return TEXTS.locating;
  return located ? TEXTS.located : TEXTS.move;
}

export function isFar(nearest: Nearest | null): boolean {
  return nearest !== null && nearest.km > FAR_KM;
}

export function confirmLabel(nearest: Nearest | null): string {
  return nearest ? `${TEXTS.confirm} — ${logic.zoneLabel(nearest.pin.zone)}` : TEXTS.confirm;
}

/** Where the map opens and whether the device is located silently first. */
export function opening(lat: number | null | undefined, lng: number | null | undefined) {
  const given = lat != null && lng != null;
  return {
    center: given ? { lat, lng } : { ...DEFAULT_CENTER },
    zoom: lat != null ? PLACE_ZOOM : OPEN_ZOOM,
    locate: lat == null,
  };
}

export type MarkerKind = 'dot' | 'tag' | 'me';

export interface MarkerSpec {
  key: string;
  kind: MarkerKind;
  at: LatLng;
  width: number;
  height: number;
  /** The zone's pin is the nearest one (drawn red, or as an inverse tag). */
  nearest: boolean;
  zone: Json | null;
}

export const DOT_BOX = 14;
export const TAG_BOX = { width: 120, height: 46 } as const;
export const ME_BOX = 34;

/**
 * The markers: every pin while zones are shown, else only the nearest one; dots below the tag zoom,
 * tags from it on; and the device once known.
 */
export function markersFor(
  pins: readonly ZonePin[],
  nearest: Nearest | null,
  showZones: boolean,
  zoom: number,
  me: LatLng | null,
): MarkerSpec[] {
  const tags = zoom >= TAG_ZOOM;
  const drawn = showZones ? pins : nearest ? [nearest.pin] : [];
  const markers: MarkerSpec[] = drawn.map((pin) => ({
    key: 'zone-' + pin.index,
    kind: tags ? 'tag' : 'dot',
    at: pin.at,
    width: tags ? TAG_BOX.width : DOT_BOX,
    height: tags ? TAG_BOX.height : DOT_BOX,
    nearest: pin === nearest?.pin,
    zone: pin.zone,
  }));
  if (me)
    markers.push({
      key: 'me',
      kind: 'me',
      at: me,
      width: ME_BOX,
      height: ME_BOX,
      nearest: false,
      zone: null,
    });
  return markers;
}

/** The pick of the page as it stands: the pin's point and the nearest zone of that same moment. */
export function pickAt(center: LatLng, nearest: Nearest | null): MapPick {
  return { lat: center.lat, lng: center.lng, zone: nearest?.pin.zone ?? null, km: nearest?.km ?? null };
}

/**
 * The forms' rule for a map pick: adopt its zone when it lies within 3 km (a missing distance counts
 * as 99), else keep `current`.
 */
export function adoptZone(pick: MapPick, current: Json | null): Json | null {
  return pick.zone && (pick.km ?? 99) <= FAR_KM ? pick.zone : current;
}
