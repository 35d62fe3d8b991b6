/**
 * The face of the map engine: one raster tile source, every gesture, React views as markers, a camera
 * that can be moved and read, and every camera change reported as it happens. Android draws it with
 * MapLibre Native, the browser with Leaflet, tests with a fake; `src/ui/map_view.tsx` is the map the
 * screens use.
 */
import type { ReactNode, Ref } from 'react';

import type { LatLng } from '../lat_lng';

export type { LatLng } from '../lat_lng';

/** The raster tiles: XYZ scheme, 256-unit tiles, native zoom levels 0 to 19. */
export const TILE_SIZE = 256;
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 19;

/** Where the camera stands: its centre and its zoom, fractional between levels. */
export interface Camera {
  center: LatLng;
  zoom: number;
}

/** One camera change; `gesture` is true when the merchant's finger (or mouse) caused it. */
export interface CameraChange extends Camera {
  gesture: boolean;
}

/** A React view drawn on the map, its box of `width` × `height` centred on `at`. */
export interface MapMarker {
  key: string;
  at: LatLng;
  width: number;
  height: number;
  view: ReactNode;
}

export interface MapController {
  /**
   * Moves the camera to `center` at `zoom`; the move is reported as a camera change. Throws while the
   * map has not drawn yet.
   */
  moveTo(center: LatLng, zoom: number): void;
  /** The zoom of the last camera change (the opening zoom before any). */
  zoom(): number;
}

export interface MapEngineProps {
  /** The tile URL template with {z}, {x} and {y}; "" draws no tiles. */
  tileUrl: string;
  /** Credit shown for the tiles, "" for none. */
  attribution: string;
  /** Where the map opens. */
  initial: Camera;
  markers: readonly MapMarker[];
  /** Every camera change, continuously while a drag or a pinch goes on. */
  onCameraChange(change: CameraChange): void;
  /** Called once, when the map has drawn and its controller can move it. */
  onReady?: () => void;
  /** The ground drawn where there is no tile (yet). */
  background: string;
  controller?: Ref<MapController>;
  testID?: string;
}
