/**
 * The map picker: a full page on which the merchant moves the map under a fixed red pin. It names the
 * offered zone whose point lies nearest to the pin and how far it is, warns past 3 km, and can centre
 * the map on the device. `pickOnMap` gives back the pin's point with that zone, or null after back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ZonePlaces } from '../core/app_state';
import { ChangeNotifier, useListenable } from '../core/notifier';
import * as logic from '../core/logic';
import type { Json } from '../core/logic';
import { AppTheme, white, usePalette } from '../core/theme';
import type { LatLng } from '../platform/lat_lng';
import { location } from '../platform/location';
import { MapView, type CameraChange, type MapController, type MapMarker } from './map_view';
import {
  _dist,
  _nearest,
  confirmLabel,
  isFar,
  markersFor,
  opening,
  pickAt,
  PLACE_ZOOM,
  statusText,
  TEXTS,
  zonePins,
  type MapPick,
  type MarkerSpec,
  type Nearest,
  type ZonePin,
} from './map_picker_view';
import * as nav from './nav';
import type { RouteParams } from './nav';
import * as widgets from './widgets';
import { withAlpha } from './widgets';

export { adoptZone, type MapPick } from './map_picker_view';

/** What the page pops with: the pick, its zone named by its place in the caller's list. */
interface PagePick {
  lat: number;
  lng: number;
  /**
   * Null when no pin was known at the moment of confirming.
   */
  zoneIndex: number | null;
  /**
   * The distance from the picked point to that zone's pin, null along with the index.
   */
  km: number | null;
}

/**
 * The point to open at; without one the page tries to centre itself on the device.
 */
export interface PickOnMapOptions {
  lat?: number | null;
  lng?: number | null;
  /** Draw every zone pin from the start (else only the nearest one). */
  showZones?: boolean;
}

/**
 * Opens the map picker over `zones` and waits: the pick (its zone one of `zones` itself), or null when
 * the merchant left with back.
 */
export async function pickOnMap(
  title: string,
  zones: readonly Json[],
  { lat = null, lng = null, showZones = false }: PickOnMapOptions = {},
): Promise<MapPick | null> {
  // The page works on a copy in the same order, so the index it pops with fits the caller's list
  // as long as the caller does not reorder that list while the page is open.
  const page = await nav.pushForResult<PagePick>('MapPicker', {
    title,
    zones: [...zones],
    lat,
    lng,
    showZones,
  });
  // Leaving with back pops no pick.
  if (!page) return null;
  // Index 2 gives zones[2], the caller's own object. An index that no longer has an entry gives
  // null, and the distance is then dropped too, as it would belong to no zone.
  const zone = page.zoneIndex !== null ? (zones[page.zoneIndex] ?? null) : null;
  return { lat: page.lat, lng: page.lng, zone, km: zone ? page.km : null };
}

/**
 * The state of one map picker page: the point under the pin, the zoom, the zone pins, and the device
 * location with its request. Work that ends after the page has closed changes nothing.
 */
export class MapPickerState extends ChangeNotifier {
  /**
   * Where the page opened. The map takes its initial camera from this, so it stays fixed while
   * center and zoom move on.
   */
  readonly start: ReturnType<typeof opening>;
  /**
   * The point under the pin, written by camera changes and by a successful location request. The
   * nearest zone and the pick both derive from it.
   */
  center: LatLng;
  zoom: number;
  /**
   * Empty until the zone places have loaded; meanwhile there is no nearest zone and a pick carries
   * none.
   */
  pins: ZonePin[] = [];
  locating = false;
  /**
   * Stays true after the first success, so the status line keeps saying so when the merchant moves
   * the map on.
   */
  located = false;
  /**
   * The device's last known position, drawn as its own marker; unlike center it does not follow
   * the camera.
   */
  me: LatLng | null = null;
  showZones: boolean;
  /**
   * False once the page has closed. Code that resumes after an await must check it before it
   * notifies, moves the map or shows a toast.
   */
  private shown = true;

  /**
   * The map ref is still empty here, because the state is built during the page's first render; it
   * is read only when a position has arrived.
   */
  constructor(
    private readonly params: RouteParams['MapPicker'],
    private readonly map: RefObject<MapController | null>,
  ) {
    super();
    this.start = opening(params.lat, params.lng);
    this.center = this.start.center;
    this.zoom = this.start.zoom;
    this.showZones = params.showZones;
  }

  /** The page is built: load the zone pins and, without a starting point, locate silently. */
  open(): void {
    // Set again and not just initialised: React may run an effect, its cleanup and the effect
    // again on the same state, as strict mode does in development, and close would otherwise leave
    // the page ignoring its results.
    this.shown = true;
    // Runs alongside the location request and may finish before or after it. Either order works,
    // since the nearest zone is worked out from whatever pins and center are there at the time.
    void ZonePlaces.load().then((places) => {
      if (!this.shown) return;
      this.pins = zonePins(this.params.zones, places);
      this.notifyListeners();
    });
    if (this.start.locate) void this.locate(true);
  }

  /**
   * Cancels nothing: requests under way run to their end, and their results are then ignored.
   */
  close(): void {
    this.shown = false;
  }

  /**
   * Worked out anew on each read, so it cannot lag behind pins or center. Null while there are no
   * pins.
   */
  get nearest(): Nearest | null {
    return _nearest(this.pins, this.center);
  }

  /**
   * Takes in each camera change the map reports. The notification re-renders the page, which
   * brings the zone line, the warning, the markers and the button's label to the new point.
   */
  follow(change: CameraChange): void {
    this.center = change.center;
    this.zoom = change.zoom;
    this.notifyListeners();
  }

  toggleZones(): void {
    this.showZones = !this.showZones;
    this.notifyListeners();
  }

  /** One location request: the permission (asked once when it may be), then the device's position. */
  async locate(silent = false): Promise<void> {
    // Set before the first await, so the next render disables the location button and a second
    // press cannot start a parallel request.
    this.locating = true;
    this.notifyListeners();
    try {
      let permission = await location.check();
      // Only a plain denial leads to a request. Any other answer but granted falls through to the
      // toast, or to silence when the page itself started the attempt.
      if (permission === 'denied') permission = await location.request();
      if (permission === 'granted') {
        const at = await location.current();
        // The finally block still runs after this return, and its own check keeps a closed page
        // from being notified.
        if (!this.shown) return;
        // The state takes the position before the map is told to move, so the zone line and a pick
        // made at once already use the new point, without waiting for the camera to report back.
        this.center = at;
        this.me = at;
        this.located = true;
        this.notifyListeners();
        this.map.current?.moveTo(at, PLACE_ZOOM);
      } else if (!silent && this.shown) {
        widgets.toast(TEXTS.noPermission, { error: true });
      }
    } catch {
      // Reached when the check, the request or the position itself fails. A silent attempt says
      // nothing, as the merchant did not ask for it.
      if (!silent && this.shown) widgets.toast(TEXTS.locateFailed, { error: true });
    } finally {
      // Success, refusal and failure all pass here, so the button becomes usable again whichever
      // way the request ended.
      if (this.shown) {
        this.locating = false;
        this.notifyListeners();
      }
    }
  }

  /** What the main button gives back: the pin's point and the nearest zone of this same moment. */
  pick(): PagePick {
    // Read once, because each read computes it again; the index and the distance then belong to
    // the same pin.
    const nearest = this.nearest;
    const pick = pickAt(this.center, nearest);
    // The fallback replaces a missing index only, so the first zone's index 0 survives.
    return { lat: pick.lat, lng: pick.lng, zoneIndex: nearest?.pin.index ?? null, km: pick.km };
  }
}

/**
 * The screen holds no state of its own beyond one MapPickerState, and renders from it after each
 * notification. The red pin is an overlay fixed at the middle of the map, not a marker, and takes
 * no touches, so drags reach the map beneath. Confirming pops the page with the state's pick,
 * which pickOnMap then turns into the caller's zone.
 */
export function MapPickerScreen({ route }: nav.ScreenProps<'MapPicker'>) {
  const C = usePalette();
  const insets = widgets.useInsets();
  const map = useRef<MapController>(null);
  // The initialiser runs once, so a single state lives as long as the page; params that change
  // later do not reach it.
  const [state] = useState(() => new MapPickerState(route.params, map));
  useListenable(state);
  useEffect(() => {
    // Opening waits for the effect, after the page has been mounted, and unmounting closes the
    // state.
    state.open();
    return () => state.close();
  }, [state]);

  const { start, locating, located, showZones } = state;
  const nearest = state.nearest;
  // Rebuilt on each render, since the zoom decides between dots and tags and the center decides
  // which pin is nearest.
  const markers = markersFor(state.pins, nearest, showZones, state.zoom, state.me).map(toMapMarker);
  const title = route.params.title;

  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="map-picker">
      <widgets.InkBar title={title} titleSize={18} />
      <View style={styles.mapArea}>
        <MapView
          initial={{ center: start.center, zoom: start.zoom }}
          markers={markers}
          onCameraChange={(change) => state.follow(change)}
          controller={map}
          testID="map"
        />
        <View style={styles.pinLayer} pointerEvents="none">
          <View style={styles.pinLift}>
            <MaterialIcons name="location-on" size={48} color={C.red} style={styles.pinShadow} />
          </View>
        </View>
        {/* The two buttons keep their physical sides whatever the layout's direction. */}
        <View style={styles.physical} pointerEvents="box-none">
          <View style={styles.zonesButton}>
            <MapButton
              testID="map-zones"
              label={showZones ? TEXTS.hideZones : TEXTS.showZones}
              icon={showZones ? 'layers-clear' : 'layers'}
              ground={showZones ? C.inverse : C.card}
              ink={showZones ? C.onInverse : C.ink}
              onPress={() => state.toggleZones()}
            />
          </View>
          <View style={styles.locateButton}>
            <widgets.Tooltip title={TEXTS.locateTip}>
              <MapButton
                testID="map-locate"
                label={TEXTS.locate}
                icon="my-location"
                ground={C.card}
                ink={C.blue}
                busy={locating}
                bold
                onPress={() => void state.locate()}
              />
            </widgets.Tooltip>
          </View>
        </View>
      </View>
      <View style={[styles.card, { backgroundColor: C.card, paddingBottom: 16 + insets.bottom }]}>
        <Text
          testID="map-status"
          style={[
            AppTheme.text(13, located ? { color: C.green, w: 600 } : { color: C.muted }),
            styles.status,
          ]}
        >
          {statusText(locating, located)}
        </Text>
        <View style={styles.zoneLine}>
          <MaterialIcons name="near-me" size={18} color={C.red} />
          <View style={styles.gap6} />
          {nearest ? (
            <Text numberOfLines={1} style={styles.grow} testID="map-zone">
              <Text style={AppTheme.text(14, { color: C.muted })}>{TEXTS.yourZone}</Text>
              <Text style={AppTheme.text(16, { w: 800 })}>{logic.zoneLabel(nearest.pin.zone)}</Text>
              <Text style={AppTheme.text(14, { color: C.muted })}>{'  ·  ' + _dist(nearest.km)}</Text>
            </Text>
          ) : (
            <Text testID="map-zone" style={[AppTheme.text(14, { w: 700 }), styles.grow]}>
              {TEXTS.loadingZones}
            </Text>
          )}
        </View>
        {isFar(nearest) ? (
          <Text testID="map-far" style={[AppTheme.text(12.5, { color: C.amber, w: 600 }), styles.far]}>
            {TEXTS.far}
          </Text>
        ) : null}
        <View style={styles.gap12} />
        <widgets.BigButton
          testID="map-confirm"
          label={confirmLabel(nearest)}
          height={52}
          onPressed={() => nav.pop(state.pick())}
        />
        <Text style={[AppTheme.text(11.5, { color: C.muted }), styles.note]}>{TEXTS.approximate}</Text>
      </View>
    </View>
  );
}

/**
 * Turns a plain marker description into one the map can draw. Key, point and size pass through
 * unchanged; the kind chooses the view, with a zone tag for whatever is neither the device nor a
 * dot.
 */
function toMapMarker(spec: MarkerSpec): MapMarker {
  let view: ReactNode;
  if (spec.kind === 'me') view = <MeDot />;
  else if (spec.kind === 'dot') view = <Dot nearest={spec.nearest} />;
  else view = <ZoneTag label={logic.zoneLabel(spec.zone ?? {})} nearest={spec.nearest} />;
  return { key: spec.key, at: spec.at, width: spec.width, height: spec.height, view };
}

/**
 * A floating button over the map. While busy it is disabled and shows a ring in place of its icon,
 * but keeps its label.
 */
function MapButton(props: {
  testID: string;
  label: string;
  icon: widgets.IconName;
  ground: string;
  ink: string;
  busy?: boolean;
  bold?: boolean;
  onPress: () => void;
  /**
   * This and the handlers below are passed straight to the Pressable, so that a wrapper which
   * hands them to its child, as a tooltip may, can hear hovers and long presses.
   */
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  delayLongPress?: number;
}) {
  const C = usePalette();
  const busy = props.busy ?? false;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={props.onPress}
      onHoverIn={props.onHoverIn}
      onHoverOut={props.onHoverOut}
      onLongPress={props.onLongPress}
      onPressOut={props.onPressOut}
      delayLongPress={props.delayLongPress}
      android_ripple={{ color: withAlpha(props.ink, 0.16) }}
      style={[styles.fab, { backgroundColor: props.ground }]}
    >
      {busy ? (
        <ActivityIndicator testID={props.testID + '-busy'} size={18} color={C.blue} />
      ) : (
        <MaterialIcons name={props.icon} size={20} color={props.ink} />
      )}
      <View style={styles.gap8} />
      <Text
        style={
          props.bold
            ? AppTheme.text(15, { color: props.ink, w: 800 })
            : AppTheme.text(14, { color: props.ink, w: 700 })
        }
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

function Dot({ nearest }: { nearest: boolean }) {
  const C = usePalette();
  return (
    <View style={styles.markerBox}>
      <View style={[styles.dot, { backgroundColor: nearest ? C.red : C.blue }]} />
    </View>
  );
}

/**
 * A label above a dot. The text keeps to one line and is cut with an ellipsis, as the tag is at
 * most 120 wide; the nearest zone gets inverted colours and a red dot.
 */
function ZoneTag({ label, nearest }: { label: string; nearest: boolean }) {
  const C = usePalette();
  const ground = nearest ? C.inverse : C.card;
  return (
    <View style={styles.markerBox}>
      <View style={[styles.tag, { backgroundColor: ground, borderColor: nearest ? C.inverse : C.fieldLine }]}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={AppTheme.text(11.5, { color: nearest ? C.onInverse : C.ink, w: 700 })}
        >
          {label}
        </Text>
      </View>
      <View style={[styles.dot, styles.tagDot, { backgroundColor: nearest ? C.red : C.blue }]} />
    </View>
  );
}

/**
 * The device's position: a 16 wide dot centred in a pale halo of 34, whose radius of 17 makes it a
 * circle.
 */
function MeDot() {
  const C = usePalette();
  return (
    <View style={styles.markerBox}>
      <View style={[styles.halo, { backgroundColor: withAlpha(C.blue, 0.18) }]}>
        <View style={[styles.me, { backgroundColor: C.blue }]} />
      </View>
    </View>
  );
}

/**
 * Shared by the buttons, the bottom card and the device dot. Android draws its shadow from
 * elevation, iOS from the shadow properties.
 */
const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.18,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

/**
 * The pin's lift of 44 under a 48 high icon makes a 92 high box; centred, it reaches 46 above the
 * middle, so the icon ends 46 - 48 = -2, just below the map's centre. A new icon size needs a new
 * lift. In card the shadow offset must follow the spread, or the shared downward offset would win
 * over the upward one. The physical layer is forced to ltr for its sides, and each button inside
 * returns to rtl for its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  mapArea: { flex: 1 },
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The lift puts the icon's tip, not its middle, on the map's centre.
  pinLift: { paddingBottom: 44 },
  pinShadow: {
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 2 },
  },
  physical: { ...StyleSheet.absoluteFill, direction: 'ltr' },
  zonesButton: { position: 'absolute', top: 14, right: 16, direction: 'rtl' },
  locateButton: { position: 'absolute', left: 16, bottom: 16, direction: 'rtl' },
  fab: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 16,
    overflow: 'hidden',
    ...shadow,
  },
  card: {
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    paddingHorizontal: 18,
    paddingTop: 16,
    ...shadow,
    shadowOffset: { width: 0, height: -2 },
  },
  status: { lineHeight: 13 * 1.6 },
  zoneLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  far: { marginTop: 8, lineHeight: 12.5 * 1.6 },
  note: { textAlign: 'center', marginTop: 10 },
  gap6: { width: 6 },
  gap8: { width: 8 },
  gap12: { height: 12 },
  markerBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: white },
  tag: { maxWidth: 120, borderRadius: 8, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
  tagDot: { marginTop: 2 },
  halo: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  me: { width: 16, height: 16, borderRadius: 8, borderWidth: 3, borderColor: white, ...shadow },
});
