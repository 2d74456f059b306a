import type { MapMarker } from '@/app/core/platform/map_view';
import type { Booth } from '@/app/features/booth_binding';

import { mapPosition } from './geo';

/** A booth's pin: its id is the booth's, its position the booth's, limited and wrapped. */
export interface BoothMarker {
  readonly id: string;
  readonly booth: Booth;
  readonly position: MapMarker['position'];
}

export function boothMarker(booth: Booth): BoothMarker {
  return { id: booth.id, booth, position: mapPosition(booth.latitude, booth.longitude) };
}
