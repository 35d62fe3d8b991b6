/**
 * Stands in for @maplibre/maplibre-react-native under Jest, where its native views and modules do not
 * exist: plain views that keep their last props, a camera whose moves are recorded, and the request
 * transforms as a list. The Android map engine is tested over it.
 */
import { forwardRef, useEffect, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

export const stub = {
  mapProps: null as Record<string, unknown> | null,
  cameraProps: null as Record<string, unknown> | null,
  jumps: [] as unknown[],
  headers: [] as { id?: string; name: string; value: string }[],
  reset() {
    stub.mapProps = null;
    stub.cameraProps = null;
    stub.jumps = [];
    stub.headers = [];
  },
};

export function Map(props: Record<string, unknown> & { children?: ReactNode }) {
  useEffect(() => {
    stub.mapProps = props;
  });
  return <View testID="maplibre-map">{props.children}</View>;
}

export const Camera = forwardRef(function Camera(props: Record<string, unknown>, ref) {
  useEffect(() => {
    stub.cameraProps = props;
  });
  useImperativeHandle(ref, () => ({
    jumpTo: (stop: unknown) => {
      stub.jumps.push(stop);
      return Promise.resolve();
    },
  }));
  return null;
});

export function Marker(props: { id?: string; lngLat: [number, number]; children?: ReactNode }) {
  return (
    <View testID={'maplibre-marker-' + props.id} accessibilityHint={JSON.stringify(props.lngLat)}>
      {props.children}
    </View>
  );
}

export const TransformRequestManager = {
  addHeader(options: { id?: string; name: string; value: string }) {
    stub.headers.push(options);
    return options.id ?? 'h';
  },
};
