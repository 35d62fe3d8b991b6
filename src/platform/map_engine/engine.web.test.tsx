/**
 * @jest-environment jsdom
 */
// The browser's map engine in a DOM of its own, rendered by react-dom as the web build does.
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { MapEngine } from './engine.web';
import type { CameraChange, MapController } from './types';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out; Leaflet reads its container's size from these.
const SIZE = 400;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => SIZE });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => SIZE });
  // Leaflet keeps the page from scrolling when the map takes the focus; jsdom has no scrolling.
  window.scrollTo = () => {};
});

let root: Root;
let host: HTMLDivElement;

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function show(tileUrl = 'http://127.0.0.1:9/tiles/{z}/{x}/{y}.png') {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  const changes: CameraChange[] = [];
  const controller = createRef<MapController>();
  const onReady = jest.fn();
  act(() =>
    root.render(
      <MapEngine
        tileUrl={tileUrl}
        attribution=""
        initial={{ center: { lat: 30.05, lng: 31.23 }, zoom: 16 }}
        markers={[
          { key: 'mid', at: { lat: 30.05, lng: 31.23 }, width: 14, height: 14, view: <b>نقطة</b> },
          { key: 'tag', at: { lat: 30.05, lng: 31.23 }, width: 120, height: 46, view: <i>الدقي</i> },
        ]}
        onCameraChange={(c) => changes.push(c)}
        onReady={onReady}
        background="#ECEEF2"
        controller={controller}
      />,
    ),
  );
  return { changes, controller, onReady };
}

/** Where an icon's top left corner stands in the map: its point's position plus its anchor margins. */
const corner = (el: Element) => {
  const style = (el as HTMLElement).style;
  const m = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(style.transform);
  const [x, y] = m ? [Number(m[1]), Number(m[2])] : [parseFloat(style.left), parseFloat(style.top)];
  return [x + parseFloat(style.marginLeft || '0'), y + parseFloat(style.marginTop || '0')];
};

describe('the Leaflet map engine', () => {
  test('draws its tiles from the template, at the opening zoom', () => {
    show();
    const tiles = Array.from(host.querySelectorAll('img.leaflet-tile')).map((img) => img.getAttribute('src'));
    expect(tiles.length).toBeGreaterThan(0);
    for (const src of tiles) expect(src).toMatch(/^http:\/\/127\.0\.0\.1:9\/tiles\/16\/\d+\/\d+\.png$/);
  });

  test('no template, no tiles', () => {
    show('');
    expect(host.querySelectorAll('img.leaflet-tile')).toHaveLength(0);
  });

  test('holds the React views of its markers, each box centred on its point', () => {
    show();
    const icons = Array.from(host.querySelectorAll('.leaflet-marker-icon')) as HTMLElement[];
    expect(icons.map((i) => i.textContent)).toEqual(['نقطة', 'الدقي']);
    // Both stand at the map's centre, the point of the opening camera.
    expect(corner(icons[0])).toEqual([SIZE / 2 - 7, SIZE / 2 - 7]);
    expect(corner(icons[1])).toEqual([SIZE / 2 - 60, SIZE / 2 - 23]);
    expect([icons[1].style.width, icons[1].style.height]).toEqual(['120px', '46px']);
  });

  // jsdom has no 3D transforms, so Leaflet snaps zooms to whole levels here (a browser keeps 14.5).
  test('a programmatic move lands and is reported without the gesture flag', () => {
    const { changes, controller, onReady } = show();
    expect(onReady).toHaveBeenCalledTimes(1);
    act(() => controller.current!.moveTo({ lat: 30.1, lng: 31.3 }, 14));
    const last = changes.at(-1)!;
    expect(last.gesture).toBe(false);
    expect(last.zoom).toBe(14);
    expect(last.center.lat).toBeCloseTo(30.1, 6);
    expect(last.center.lng).toBeCloseTo(31.3, 6);
    expect(controller.current!.zoom()).toBe(14);
  });

  test('a drag reports every step with its centre, as a gesture', async () => {
    const { changes } = show();
    const pane = host.querySelector('.leaflet-container') as HTMLElement;
    const mouse = (type: string, x: number, y: number, target: EventTarget) =>
      target.dispatchEvent(
        new MouseEvent(type, {
          bubbles: true,
          clientX: x,
          clientY: y,
          button: 0,
          buttons: 1,
          which: 1,
        } as MouseEventInit),
      );
    await act(async () => {
      mouse('mousedown', 200, 200, pane);
      for (const x of [210, 230, 260]) {
        mouse('mousemove', x, 200, document.body);
        await new Promise((r) => setTimeout(r, 20));
      }
      mouse('mouseup', 260, 200, document.body);
    });
    const drags = changes.filter((c) => c.gesture);
    expect(drags.length).toBeGreaterThanOrEqual(2);
    // Dragging the map to the right brings the west into view.
    expect(drags.at(-1)!.center.lng).toBeLessThan(31.23);
    expect(drags.at(-1)!.center.lat).toBeCloseTo(30.05, 4);
    expect(drags.at(-1)!.zoom).toBe(16);
  });
});
