/**
 * `MapView`: the map of the screens, over the platform's map engine. It fills its parent, draws the
 * raster tiles of the tile setting, carries React views as markers, and reports camera changes; its
 * `controller` moves the camera and reads the zoom. A move asked for before the map has drawn is made
 * as soon as it has.
 */
import { createElement, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../core/api';
import { usePalette } from '../core/theme';
import {
  mapEngine,
  type Camera,
  type CameraChange,
  type MapController,
  type MapMarker,
} from '../platform/map_engine';
import { settings } from '../platform/settings';

export type { Camera, CameraChange, LatLng, MapController, MapMarker } from '../platform/map_engine';

/** The tile server used when the tile setting is empty. */
export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const OSM_ATTRIBUTION = '© OpenStreetMap';

/**
 * The tile URL template: the setting, or the OpenStreetMap server when it is empty; a template that
 * begins with "/" is a path on the service's own address.
 */
export function tileTemplate(setting: string, base: string): string {
  const template = setting.trim();
  if (template === '') return OSM_TILE_URL;
  if (template.startsWith('/') && !template.startsWith('//')) return base.replace(/\/+$/, '') + template;
  return template;
}

/** Credit for the tiles: OpenStreetMap's whenever its server draws them. */
export function tileAttribution(template: string): string {
  return template.includes('openstreetmap.org') ? OSM_ATTRIBUTION : '';
}

// About a millimetre on the ground, and a tiny share of a zoom level.
const SAME_DEGREES = 1e-8;
const SAME_ZOOM = 1e-6;

/** Whether a reported camera is where the camera already was (engines report the opening view too). */
export function sameCamera(a: Camera, b: Camera): boolean {
  return (
    Math.abs(a.center.lat - b.center.lat) < SAME_DEGREES &&
    Math.abs(a.center.lng - b.center.lng) < SAME_DEGREES &&
    Math.abs(a.zoom - b.zoom) < SAME_ZOOM
  );
}

export interface MapViewProps {
  /** Where the map opens; later values do not move it (use the controller). */
  initial: Camera;
  markers: readonly MapMarker[];
  /** Every change of the camera, continuously while the map moves. */
  onCameraChange: (change: CameraChange) => void;
  controller?: Ref<MapController>;
  testID?: string;
}

export function MapView({ initial, markers, onCameraChange, controller, testID }: MapViewProps) {
  const C = usePalette();
  const engine = useRef<MapController>(null);
  const last = useRef<Camera>(initial);
  const pending = useRef<Camera | null>(null);
  const tileUrl = tileTemplate(settings().tileUrl, Api.base);

  useImperativeHandle(
    controller,
    () => ({
      moveTo(center, zoom) {
        try {
          if (!engine.current) throw new Error('no map yet');
          engine.current.moveTo(center, zoom);
          pending.current = null;
        } catch {
          pending.current = { center, zoom };
        }
      },
      zoom: () => engine.current?.zoom() ?? last.current.zoom,
    }),
    [],
  );

  const ready = () => {
    const move = pending.current;
    if (!move || !engine.current) return;
    try {
      engine.current.moveTo(move.center, move.zoom);
      pending.current = null;
    } catch {
      // Still not movable: the move stays pending.
    }
  };

  const report = (change: CameraChange) => {
    if (sameCamera(change, last.current)) return;
    last.current = { center: change.center, zoom: change.zoom };
    onCameraChange(change);
  };

  return (
    <View style={styles.fill}>
      {createElement(mapEngine(), {
        tileUrl,
        attribution: tileAttribution(tileUrl),
        initial,
        markers,
        onCameraChange: report,
        onReady: ready,
        background: C.ground,
        controller: engine,
        testID,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
