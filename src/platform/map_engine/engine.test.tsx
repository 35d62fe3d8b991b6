/*
 * Tests the MapLibre style builder on its own, then the rendered map engine against a stub of the
 * native library. The stub records the headers, camera properties and jumps it receives, and the
 * tests play the native side by calling the handlers passed to the map. Much of what is checked is
 * coordinate order: the app uses `lat` and `lng` fields, while MapLibre takes longitude first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { stub } from '../../../test/stubs/maplibre';
import { MapEngine, rasterStyle } from './engine';
import type { CameraChange, MapController } from './types';

// The identifier must not be empty, or the engine would add no User-Agent header.
jest.mock('expo-application', () => ({ applicationId: 'com.varsino.merchant' }));

beforeEach(() => stub.reset());

describe('the MapLibre style', () => {
  test('one raster source of 256-unit XYZ tiles, zoom 0 to 19, over a plain ground', () => {
    const style = rasterStyle('https://t.example/{z}/{x}/{y}.png', '© OpenStreetMap', '#ECEEF2');
    expect(style.sources.tiles).toEqual({
      type: 'raster',
      tiles: ['https://t.example/{z}/{x}/{y}.png'],
      tileSize: 256,
      minzoom: 0,
      maxzoom: 19,
      attribution: '© OpenStreetMap',
    });
    // Layers are drawn in list order, so the ground has to come before the tiles or it would cover
    // them.
    expect(style.layers.map((l) => l.type)).toEqual(['background', 'raster']);
  });

  test('no template, no tiles', () => {
    const style = rasterStyle('', '', '#000000');
    expect(style.sources).toEqual({});
    expect(style.layers.map((l) => l.id)).toEqual(['ground']);
  });
});

describe('the Android map engine', () => {
  // Renders one map and returns what a test needs to drive it; `map` holds the handlers the engine
  // passed down, called here in place of native events.
  function show() {
    const changes: CameraChange[] = [];
    const onReady = jest.fn();
    const controller = createRef<MapController>();
    render(
      <MapEngine
        tileUrl="https://t.example/{z}/{x}/{y}.png"
        attribution=""
        initial={{ center: { lat: 30.05, lng: 31.23 }, zoom: 16 }}
        markers={[{ key: 'a', at: { lat: 30.1, lng: 31.3 }, width: 14, height: 14, view: <Text>a</Text> }]}
        onCameraChange={(c) => changes.push(c)}
        onReady={onReady}
        background="#ECEEF2"
        controller={controller}
      />,
    );
    const map = stub.mapProps as Record<string, (e: unknown) => void>;
    return { changes, onReady, controller, map };
  }

  // Arguments run longitude first, as in the event's `center`; the engine swaps them when it
  // reports, so (31.24, 30.06) arrives as lat 30.06, lng 31.24.
  const region = (lng: number, lat: number, zoom: number, userInteraction: boolean) => ({
    nativeEvent: { center: [lng, lat], zoom, userInteraction, animated: false, bearing: 0, pitch: 0 },
  });

  // The first map of the run (the style tests above render none).
  test('opens the camera where asked, puts markers at their points and names the app once', () => {
    // Two maps yield one header because the engine keeps a module-level flag. `stub.reset` cannot
    // clear that flag, so a map rendered in an earlier test would leave the list empty here.
    show();
    show();
    expect(stub.headers).toEqual([
      { id: 'app-user-agent', name: 'User-Agent', value: 'com.varsino.merchant' },
    ]);
    expect(stub.cameraProps?.initialViewState).toEqual({ center: [31.23, 30.05], zoom: 16 });
    expect(screen.getAllByTestId('maplibre-marker-a')[0].props.accessibilityHint).toBe('[31.3,30.1]');
    expect(screen.getAllByText('a').length).toBeGreaterThan(0);
  });

  test('reports every region change with its zoom and whether a gesture made it', () => {
    const { changes, map, controller } = show();
    act(() => map.onRegionIsChanging(region(31.24, 30.06, 15.5, true)));
    act(() => map.onRegionDidChange(region(31.25, 30.07, 15.25, false)));
    expect(changes).toEqual([
      { center: { lat: 30.06, lng: 31.24 }, zoom: 15.5, gesture: true },
      { center: { lat: 30.07, lng: 31.25 }, zoom: 15.25, gesture: false },
    ]);
    // The controller gives the zoom of the last report, no longer the opening 16.
    expect(controller.current?.zoom()).toBe(15.25);
  });

  test('refuses to move before the first draw, then moves and says it is ready once', () => {
    const { onReady, controller, map } = show();
    // `moveTo` throws until the map's first finished load sets the engine's `drawn` flag.
    expect(() => controller.current?.moveTo({ lat: 30, lng: 31 }, 16)).toThrow();
    act(() => map.onDidFinishLoadingMap(null));
    // A repeated load event returns early, so `onReady` is not called again.
    act(() => map.onDidFinishLoadingMap(null));
    expect(onReady).toHaveBeenCalledTimes(1);
    controller.current?.moveTo({ lat: 30, lng: 31 }, 16);
    expect(stub.jumps).toEqual([{ center: [31, 30], zoom: 16 }]);
  });
});
