/**
 * A map engine for tests: it draws no tiles, shows its markers as plain views, and lets the test play
 * the merchant's drags and pinches. Like a real engine, its controller refuses to move before the
 * first draw (which here is the first effect after mounting).
 */
import { useEffect, useImperativeHandle, useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import type { Camera, LatLng, MapEngineProps, MapMarker } from './types';

export class FakeMap {
  /** The props of the map on screen; null while none is mounted. */
  props: MapEngineProps | null = null;
  drawn = false;
  /** Where the camera stands now. */
  camera: Camera | null = null;
  /** Every move that the controller was asked for. */
  readonly moves: Camera[] = [];
  /** How often a move was refused because the map had not drawn yet. */
  refusedMoves = 0;
  /** False: the map never draws, so every move is refused. */
  draws = true;

  /** The merchant drags the map to `center` (and pinches to `zoom`). */
  drag(center: LatLng, zoom = this.camera?.zoom ?? 0): void {
    this.report(center, zoom, true);
  }

  /** The merchant pinches to `zoom` where the map stands. */
  pinch(zoom: number): void {
    this.report(this.camera?.center ?? { lat: 0, lng: 0 }, zoom, true);
  }

  /** The map draws for the first time now (for a test that set `draws` to false). */
  draw(): void {
    if (this.drawn || !this.props) return;
    this.drawn = true;
    this.props.onReady?.();
  }

  markers(): readonly MapMarker[] {
    return this.props?.markers ?? [];
  }

  report(center: LatLng, zoom: number, gesture: boolean): void {
    const props = this.props;
    if (!props) throw new Error('no map is shown');
    this.camera = { center, zoom };
    props.onCameraChange({ center, zoom, gesture });
  }
}

/** The engine component that shows maps through `fake`. */
export function fakeMapEngine(fake: FakeMap): ComponentType<MapEngineProps> {
  return function FakeMapEngine(props: MapEngineProps) {
    const latest = useRef(props);
    latest.current = props;
    fake.props = props;

    useEffect(() => {
      fake.camera = { ...latest.current.initial };
      if (fake.draws) {
        fake.drawn = true;
        latest.current.onReady?.();
      }
      return () => {
        fake.props = null;
        fake.drawn = false;
        fake.camera = null;
      };
    }, []);

    useImperativeHandle(
      props.controller,
      () => ({
        moveTo(center, zoom) {
          if (!fake.drawn) {
            fake.refusedMoves += 1;
            throw new Error('the map has not drawn yet');
          }
          fake.moves.push({ center, zoom });
          fake.report(center, zoom, false);
        },
        zoom: () => fake.camera?.zoom ?? latest.current.initial.zoom,
      }),
      [],
    );

    return (
      <View testID={props.testID ?? 'map'} style={{ flex: 1 }}>
        {props.markers.map((m) => (
          <View key={m.key} testID={'map-marker-' + m.key} style={{ width: m.width, height: m.height }}>
            {m.view}
          </View>
        ))}
      </View>
    );
  };
}
