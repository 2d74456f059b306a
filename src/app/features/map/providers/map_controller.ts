import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/app/core/state';
import type { Booth } from '@/app/features/booth_binding';

import type { BoothMarker } from '../model/booth_marker';
import { mapRepositoryProvider } from '../repository/map_repository';

/** The booths' pins; none until the list has arrived. */
export class MapController extends AsyncNotifier<readonly BoothMarker[] | null> {
  build(): readonly BoothMarker[] | null {
    return null;
  }

  /** The booth list, or nothing when it failed (the failure is then the state). */
  async getBooths(): Promise<readonly Booth[] | undefined> {
    this.state = AsyncValue.loading();
    try {
      return await this.ref.read(mapRepositoryProvider).fetchBooths();
    } catch (error) {
      this.state = AsyncValue.error(error, error instanceof Error ? error.stack : undefined);
      return undefined;
    }
  }

  setMarkers(markers: readonly BoothMarker[]): void {
    this.state = AsyncValue.data(markers);
  }
}

export const mapControllerProvider = asyncNotifierProvider(() => new MapController(), {
  name: 'mapControllerProvider',
});
