/*
 * Checks how the tile address and its credit are chosen, then renders `MapView` over a fake
 * platform whose map can be dragged, told to report a camera, or held back from drawing. The
 * component is observed from both sides: the props and moves that reach the fake engine, and the
 * camera changes that reach the caller. Settings and the service address are read during render,
 * so a test has to set them before it calls `show`.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { Api } from '../core/api';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { setSettingsForTests } from '../platform/settings';
import { MapView, OSM_TILE_URL, tileAttribution, tileTemplate, type MapController } from './map_view';

describe('the tile template', () => {
  test.each([
    ['', 'https://api.example', OSM_TILE_URL],
    ['  ', 'https://api.example', OSM_TILE_URL],
    ['/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png'],
    ['/tiles/{z}/{x}/{y}.png', 'https://api.example/', 'https://api.example/tiles/{z}/{x}/{y}.png'],
    ['https://t.example/{z}/{x}/{y}.png', 'https://api.example', 'https://t.example/{z}/{x}/{y}.png'],
    ['//t.example/{z}/{x}/{y}.png', 'https://api.example', '//t.example/{z}/{x}/{y}.png'],
  ])('%p on %p draws from %p', (setting, base, template) => {
    // The setting is trimmed first, so blanks count as empty. A single leading slash joins it to
    // the base, whose trailing slashes are dropped to avoid a doubled one; a double slash already
    // names a host and passes through unchanged.
    expect(tileTemplate(setting, base)).toBe(template);
  });

  test('OpenStreetMap’s tiles carry its credit; others none', () => {
    expect(tileAttribution(OSM_TILE_URL)).toBe('© OpenStreetMap');
    expect(tileAttribution('http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png')).toBe('');
  });
});

describe('MapView', () => {
  let fake: FakePlatform;
  const initial = { center: { lat: 30.05, lng: 31.23 }, zoom: 16 };

  beforeEach(() => {
    fake = installFakePlatform();
    Api.setBaseForTests('http://127.0.0.1:8080');
  });
  // Settings outlive a single test, so the tile address set in one is cleared before the next.
  afterEach(() => setSettingsForTests(null));

  function show() {
    const onCameraChange = jest.fn();
    const controller = createRef<MapController>();
    render(
      <MapView initial={initial} markers={[]} onCameraChange={onCameraChange} controller={controller} />,
    );
    return { onCameraChange, controller };
  }

  test('draws the tiles of the setting, a path joined to the service’s address', () => {
    setSettingsForTests({ tileUrl: '/tiles/{z}/{x}/{y}.png' });
    show();
    expect(fake.map.props?.tileUrl).toBe('http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png');
    expect(fake.map.props?.initial).toEqual(initial);
  });

  test('passes on real camera changes only, not a report of where the camera already stands', () => {
    const { onCameraChange } = show();
    // The last known camera starts out as `initial`, so a report of the opening view counts as no
    // change.
    act(() => fake.map.report(initial.center, initial.zoom, false));
    expect(onCameraChange).not.toHaveBeenCalled();
    act(() => fake.map.drag({ lat: 30.06, lng: 31.23 }));
    // The first drag became the last known camera, so this repeat is dropped and a single call
    // remains.
    act(() => fake.map.drag({ lat: 30.06, lng: 31.23 }));
    expect(onCameraChange.mock.calls).toEqual([
      [{ center: { lat: 30.06, lng: 31.23 }, zoom: 16, gesture: true }],
    ]);
  });

  test('a move asked for before the map has drawn is made once it has', () => {
    fake.map.draws = false;
    const { controller, onCameraChange } = show();
    act(() => controller.current!.moveTo({ lat: 30.1, lng: 31.3 }, 16));
    expect(fake.map.moves).toEqual([]);
    // The engine was reached but refused the move, which `MapView` catches and keeps as pending.
    expect(fake.map.refusedMoves).toBe(1);
    // Drawing triggers the ready callback, which sends the pending move again. The engine then
    // reports the new camera with `gesture` false, as no finger moved the map.
    act(() => fake.map.draw());
    expect(fake.map.moves).toEqual([{ center: { lat: 30.1, lng: 31.3 }, zoom: 16 }]);
    expect(onCameraChange).toHaveBeenLastCalledWith({
      center: { lat: 30.1, lng: 31.3 },
      zoom: 16,
      gesture: false,
    });
    expect(controller.current!.zoom()).toBe(16);
  });
});
