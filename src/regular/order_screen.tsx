/**
 * `OrderScreen(id, flag)`: one order followed live. It asks the tracking endpoint at once and every
 * 8 seconds while the page is on the stack, shows the map over the upper half while the pilot can be
 * followed, and the order's sheet below it (or over the whole page). The order itself is read from
 * `AppState` at every render, else from the copy the endpoint gave; the screen keeps no copy of a
 * held order. Its rules are in `order_screen_view.ts`, the sheet in `order_screen/sheet.tsx`.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import { useListenable } from '../core/notifier';
import * as records from '../core/records';
import { usePalette } from '../core/theme';
import { MapView, type LatLng, type MapController, type MapMarker } from '../ui/map_view';
import * as nav from '../ui/nav';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import { OrderActions } from './order_actions';
import { BIG_PIN_SIZE, Pin, PIN_SIZE, RoundBtn } from './order_screen/map_parts';
import { OrderSheet } from './order_screen/sheet';
import {
  CLOCK_MS,
  FOLLOW_ZOOM,
  forOtherOrder,
  heldOrder,
  mapShown as followsOnMap,
  NO_TRACKING,
  ORDER_TEXT,
  POLL_MS,
  skipsTick,
  withReply,
  type Tracking,
} from './order_screen_view';

/** How far the sheet reaches up over the map's lower edge. */
const SHEET_OVERLAP = 24;
const TOP_ROW_HEIGHT = 48;

export function OrderScreen({ route }: nav.ScreenProps<'OrderScreen'>) {
  const C = usePalette();
  const { id } = route.params;
  useListenable(AppState.I);
  const insets = widgets.useInsets();
  const stillShown = useMounted();
  const [tracking, setTracking] = useState<Tracking>(NO_TRACKING);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Drawn from state, so the recentre button comes the moment a gesture moves the map; the tick reads
  // the ref.
  const [moved, setMoved] = useState(false);

  const mapCtl = useRef<MapController>(null);
  // The tick reads these between renders; `tracking` is the same as `track.current`, for drawing.
  const track = useRef<Tracking>(NO_TRACKING);
  const shownId = useRef(id);
  const userMoved = useRef(false);
  const firstMove = useRef(true);
  // Every tick takes a number when it sends; only a reply newer than the last applied one lands.
  const sent = useRef(0);
  const applied = useRef(0);

  const held = useCallback(
    () => heldOrder(AppState.I.orders, shownId.current, track.current.fetchedOrder),
    [],
  );

  const land = useCallback((next: Tracking) => {
    track.current = next;
    setTracking(next);
  }, []);

  const follow = useCallback((pos: LatLng) => {
    if (userMoved.current) return;
    try {
      const ctl = mapCtl.current;
      if (!ctl) throw new Error('the map is not up yet');
      ctl.moveTo(pos, firstMove.current ? FOLLOW_ZOOM : ctl.zoom());
      firstMove.current = false;
    } catch {
      // Dropped: the next tick centres the camera.
    }
  }, []);

  const tick = useCallback(async () => {
    if (skipsTick(held(), track.current)) return;
    const forId = shownId.current;
    const number = ++sent.current;
    try {
      const reply = records.trackReply.read(await endpoints.orders.track(forId));
      if (!stillShown() || forId !== shownId.current || number <= applied.current) return;
      applied.current = number;
      let fetched = false;
      if (reply.order) {
        const inStore = AppState.I.orders.some((o) => records.recordId(o) === records.recordId(reply.order!));
        if (inStore) AppState.I.replaceOne(reply.order);
        else fetched = true;
      }
      const next = withReply(track.current, reply, fetched);
      land(next);
      if (next.pilotPos) follow(next.pilotPos);
    } catch {
      // Silent: the page keeps what it had, and the next tick asks again.
    }
  }, [follow, held, land, stillShown]);

  useEffect(() => {
    void tick();
    const poll = setInterval(() => void tick(), POLL_MS);
    const second = setInterval(() => {
      const o = held();
      if (stillShown() && o && OrderActions.urgeLeft(o) > 0) redraw();
    }, CLOCK_MS);
    return () => {
      clearInterval(poll);
      clearInterval(second);
    };
  }, [held, stillShown, tick]);

  // The same screen given another order: forget this one's tracking and ask for the new one at once.
  useEffect(() => {
    if (shownId.current === id) return;
    shownId.current = id;
    firstMove.current = true;
    land(forOtherOrder(track.current));
    void tick();
  }, [id, land, tick]);

  const o = heldOrder(AppState.I.orders, id, tracking.fetchedOrder);
  if (!o) {
    return (
      <View style={[styles.page, { backgroundColor: C.ground }]} testID="OrderScreen">
        {widgets.inkBar('')}
        <View style={styles.centre}>
          <ActivityIndicator color={C.red} testID="order-loading" />
        </View>
      </View>
    );
  }

  const map = followsOnMap(o, tracking);
  const pilotPos = tracking.pilotPos;
  const markers: MapMarker[] = [];
  if (tracking.destPos && !tracking.pickupMode) {
    markers.push({
      key: 'destination',
      at: tracking.destPos,
      width: PIN_SIZE,
      height: PIN_SIZE,
      view: <Pin icon="home" color={C.green} big={false} testID="pin-destination" />,
    });
  }
  if (pilotPos) {
    markers.push({
      key: 'pilot',
      at: pilotPos,
      width: BIG_PIN_SIZE,
      height: BIG_PIN_SIZE,
      view: <Pin icon="two-wheeler" color={C.red} big testID="pin-pilot" />,
    });
  }
  const topRow = insets.top + 8;

  return (
    <View style={[styles.page, { backgroundColor: C.ground }]} testID="OrderScreen">
      {map && pilotPos ? (
        <View style={styles.map} testID="order-map">
          <MapView
            initial={{ center: pilotPos, zoom: FOLLOW_ZOOM }}
            markers={markers}
            onCameraChange={(change) => {
              if (!change.gesture) return;
              userMoved.current = true;
              setMoved(true);
            }}
            controller={mapCtl}
          />
        </View>
      ) : null}
      <View
        style={[
          styles.sheet,
          map ? [styles.sheetOverMap, { backgroundColor: C.card }] : { top: 0, backgroundColor: C.ground },
        ]}
      >
        <OrderSheet
          o={o}
          mapShown={map}
          tracking={tracking}
          stillShown={stillShown}
          redraw={redraw}
          topRoom={topRow + TOP_ROW_HEIGHT + 8}
        />
      </View>
      <View style={[styles.topRow, { top: topRow }]} pointerEvents="box-none">
        <RoundBtn icon="arrow-forward" tip={ORDER_TEXT.back} onTap={() => nav.pop()} testID="order-back" />
        <View style={styles.grow} pointerEvents="none" />
        {map && moved && pilotPos ? (
          <RoundBtn
            icon="my-location"
            tip={ORDER_TEXT.recentre}
            testID="order-recentre"
            onTap={() => {
              userMoved.current = false;
              setMoved(false);
              const ctl = mapCtl.current;
              if (!ctl) return;
              ctl.moveTo(pilotPos, ctl.zoom());
              // Centred on the pilot: later ticks keep the merchant's zoom.
              firstMove.current = false;
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  map: { position: 'absolute', top: 0, left: 0, right: 0, height: '50%' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheetOverMap: {
    top: '50%',
    marginTop: -SHEET_OVERLAP,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  topRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: TOP_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  grow: { flex: 1 },
});
