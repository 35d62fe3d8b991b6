/**
 * The map on Android: MapLibre Native with a style of one raster source, markers as native-placed
 * React views, and every region change reported (continuously while it moves). Tile requests carry the
 * app's identifier in their User-Agent.
 */
import {
  Camera as MapCamera,
  Map as MapLibreMap,
  Marker,
  TransformRequestManager,
  type CameraRef,
  type StyleSpecification,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import * as Application from 'expo-application';
import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import { MAX_ZOOM, MIN_ZOOM, TILE_SIZE, type MapEngineProps } from './types';

/** The style of the map: a plain ground and, when there is a template, its raster tiles above it. */
export function rasterStyle(tileUrl: string, attribution: string, background: string): StyleSpecification {
  const style: StyleSpecification = {
    version: 8,
    sources: {},
    layers: [{ id: 'ground', type: 'background', paint: { 'background-color': background } }],
  };
  if (tileUrl !== '') {
    style.sources.tiles = {
      type: 'raster',
      tiles: [tileUrl],
      tileSize: TILE_SIZE,
      minzoom: MIN_ZOOM,
      maxzoom: MAX_ZOOM,
      ...(attribution !== '' ? { attribution } : {}),
    };
    style.layers.push({ id: 'tiles', type: 'raster', source: 'tiles' });
  }
  return style;
}

/** The User-Agent of the map's requests: the application identifier, as tile servers ask for. */
export function tileUserAgent(): string {
  return Application.applicationId ?? '';
}

let agentSet = false;

function setUserAgentOnce(): void {
  if (agentSet) return;
  const agent = tileUserAgent();
  if (agent === '') return;
  TransformRequestManager.addHeader({ id: 'app-user-agent', name: 'User-Agent', value: agent });
  agentSet = true;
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
  const camera = useRef<CameraRef>(null);
  const drawn = useRef(false);
  const zoom = useRef(initial.zoom);
  setUserAgentOnce();

  useImperativeHandle(
    controller,
    () => ({
      moveTo(center, nextZoom) {
        if (!drawn.current || !camera.current) throw new Error('the map has not drawn yet');
        const moving = camera.current.jumpTo({ center: [center.lng, center.lat], zoom: nextZoom }) as unknown;
        // The move is answered asynchronously; a failure then has nobody to tell.
        if (moving instanceof Promise) moving.catch(() => {});
      },
      zoom: () => zoom.current,
    }),
    [],
  );

  const style = useMemo(
    () => rasterStyle(tileUrl, attribution, background),
    [tileUrl, attribution, background],
  );
  // The opening camera only: later renders must not move the map back.
  const [initialView] = useState(() => ({
    center: [initial.center.lng, initial.center.lat] as [number, number],
    zoom: initial.zoom,
  }));

  const report = (e: NativeSyntheticEvent<ViewStateChangeEvent>) => {
    const { center, zoom: z, userInteraction } = e.nativeEvent;
    zoom.current = z;
    onCameraChange({ center: { lat: center[1], lng: center[0] }, zoom: z, gesture: userInteraction });
  };

  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <MapLibreMap
        style={StyleSheet.absoluteFill}
        mapStyle={style}
        logo={false}
        attribution={attribution !== '' && tileUrl !== ''}
        attributionPosition={{ top: 8, left: 8 }}
        onDidFinishLoadingMap={() => {
          if (drawn.current) return;
          drawn.current = true;
          onReady?.();
        }}
        onRegionIsChanging={report}
        onRegionDidChange={report}
      >
        <MapCamera ref={camera} initialViewState={initialView} minZoom={MIN_ZOOM} maxZoom={MAX_ZOOM} />
        {markers.map((m) => (
          <Marker key={m.key} id={m.key} lngLat={[m.at.lng, m.at.lat]} anchor="center">
            <View style={{ width: m.width, height: m.height }} pointerEvents="none">
              {m.view}
            </View>
          </Marker>
        ))}
      </MapLibreMap>
    </View>
  );
}
