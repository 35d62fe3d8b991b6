/**
 * The map in a browser: Leaflet (through react-leaflet) with one raster tile layer, markers whose icons
 * hold React views (rendered into them through portals), fractional zoom, and every move reported
 * while it happens. Leaflet's stylesheet is part of the bundle, so nothing but tiles is fetched.
 */
import 'leaflet/dist/leaflet.css';

import { divIcon, type Map as LeafletMap } from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AttributionControl, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import {
  MAX_ZOOM,
  MIN_ZOOM,
  TILE_SIZE,
  type CameraChange,
  type MapEngineProps,
  type MapMarker,
} from './types';

/** Reports every move of the map; `programmatic` is set while the controller moves it. */
function CameraEvents({
  onCameraChange,
  programmatic,
}: {
  onCameraChange: (change: CameraChange) => void;
  programmatic: { current: boolean };
}) {
  useMapEvents({
    // Leaflet fires "move" on every step of a drag, a pinch, a wheel zoom's end and a setView.
    move(e) {
      const map = e.target as LeafletMap;
      const c = map.getCenter();
      onCameraChange({
        center: { lat: c.lat, lng: c.lng },
        zoom: map.getZoom(),
        gesture: !programmatic.current,
      });
    },
  });
  return null;
}

/** Hands the Leaflet map out once it exists inside its container, and tells that it can move. */
function MapHandle({ mapRef, onReady }: { mapRef: { current: LeafletMap | null }; onReady: () => void }) {
  const map = useMap();
  useEffect(() => {
    mapRef.current = map;
    onReady();
    return () => {
      mapRef.current = null;
    };
    // Once per map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

/** One marker: a Leaflet div icon of the marker's box, centred on its point, holding its React view. */
function ViewMarker({ marker }: { marker: MapMarker }) {
  const [host] = useState(() => {
    const el = document.createElement('div');
    el.setAttribute('dir', 'rtl');
    el.style.width = '100%';
    el.style.height = '100%';
    return el;
  });
  const { width, height } = marker;
  const icon = useMemo(
    () =>
      divIcon({ html: host, className: '', iconSize: [width, height], iconAnchor: [width / 2, height / 2] }),
    [host, width, height],
  );
  return (
    <>
      <Marker position={[marker.at.lat, marker.at.lng]} icon={icon} interactive={false} keyboard={false} />
      {createPortal(marker.view as ReactNode, host)}
    </>
  );
}

export function MapEngine({
  tileUrl,
  attribution,
  initial,
  markers,
  onCameraChange,
  onReady,
  background,
  controller,
  testID,
}: MapEngineProps) {
  const map = useRef<LeafletMap | null>(null);
  const programmatic = useRef(false);
  const [opening] = useState(initial);

  useImperativeHandle(
    controller,
    () => ({
      moveTo(center, zoom) {
        const m = map.current;
        if (!m) throw new Error('the map has not drawn yet');
        // Without animation Leaflet moves at once, so every event of this move is ours.
        programmatic.current = true;
        try {
          m.setView([center.lat, center.lng], zoom, { animate: false });
        } finally {
          programmatic.current = false;
        }
      },
      zoom: () => map.current?.getZoom() ?? opening.zoom,
    }),
    [opening],
  );

  return (
    <div
      dir="ltr"
      data-testid={testID}
      style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, background }}
    >
      <MapContainer
        center={[opening.center.lat, opening.center.lng]}
        zoom={opening.zoom}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        style={{ width: '100%', height: '100%', background }}
      >
        {tileUrl !== '' ? (
          <TileLayer
            url={tileUrl}
            tileSize={TILE_SIZE}
            minZoom={MIN_ZOOM}
            maxZoom={MAX_ZOOM}
            maxNativeZoom={MAX_ZOOM}
            attribution={attribution}
          />
        ) : null}
        {tileUrl !== '' && attribution !== '' ? (
          <AttributionControl position="bottomright" prefix={false} />
        ) : null}
        <MapHandle mapRef={map} onReady={() => onReady?.()} />
        <CameraEvents onCameraChange={onCameraChange} programmatic={programmatic} />
        {markers.map((m) => (
          <ViewMarker key={m.key} marker={m} />
        ))}
      </MapContainer>
    </div>
  );
}
