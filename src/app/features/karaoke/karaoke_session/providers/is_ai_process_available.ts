import { remoteConfigServiceProvider } from '@/app/core/remote_config';
import { futureProviderFamily } from '@/app/core/state';

/** Whether the backend's automatic voice processing may be asked for a song. */
export const isAiProcessAvailableProvider = futureProviderFamily<boolean, number | null>(
  async (ref, songId) => {
    if (songId === null) return false;
    const ids = await ref.read(remoteConfigServiceProvider).getAiEnabledMinusIds();
    return ids.includes(songId);
  },
  { name: 'isAiProcessAvailableProvider' },
);
