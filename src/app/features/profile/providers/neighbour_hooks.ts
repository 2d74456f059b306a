/*
 * What the profiles need of the features built on top of them. The tips feature depends on the
 * profiles, so the profiles declare the need here with a safe default, and the app wiring
 * (src/app/app_wiring.ts) hands the tips feature's behaviour over.
 */
import { remoteConfigServiceProvider } from '@/app/core/remote_config';
import { provider } from '@/app/core/state';

/**
 * Whether the settings offer the tips entry: the tips feature's switch takes this place through
 * the app wiring; alone, the profiles read the remote flag "donations_enabled", false when absent.
 */
export const settingsDonationEnabledProvider = provider<boolean>(
  (ref) => {
    try {
      return ref.read(remoteConfigServiceProvider).getDonationsEnabled();
    } catch {
      return false;
    }
  },
  { name: 'settingsDonationEnabledProvider' },
);
