/**
 * The map engine in use: MapLibre on Android, Leaflet in the browser (the `.web.tsx` twin of
 * ./engine), or a fake that a test installs.
 */
import type { ComponentType } from 'react';

import { MapEngine as SystemMapEngine } from './engine';
import type { MapEngineProps } from './types';

export * from './types';

let engine: ComponentType<MapEngineProps> = SystemMapEngine;

export function installMapEngine(next: ComponentType<MapEngineProps>): void {
  engine = next;
}

export function mapEngine(): ComponentType<MapEngineProps> {
  return engine;
}
