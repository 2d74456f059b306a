import type { ComponentType } from 'react';

import { provider } from '@/app/core/state';

import type { MapViewProps } from './map_view';
import { AppMapView } from './map_view_factory';

/** The platform's map view; tests put a fake in its place. */
export const mapViewProvider = provider<ComponentType<MapViewProps>>(() => AppMapView, {
  name: 'mapViewProvider',
  keepAlive: true,
});
