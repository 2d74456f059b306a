import { remoteConfigSourceProvider } from '@/app/core/platform/remote_config_source';
import { provider } from '@/app/core/state';

import { RemoteConfigService } from './remote_config_service';

export const remoteConfigServiceProvider = provider<RemoteConfigService>(
  (ref) => new RemoteConfigService(ref.read(remoteConfigSourceProvider)),
  { name: 'remoteConfigServiceProvider' },
);

/**
 * The flag as it stood when this provider was made: values activated later reach a screen that
 * makes it anew, so an open editor never changes its controls under the user.
 */
export const voiceDelaySliderFeatureEnabledProvider = provider<boolean>(
  (ref) => ref.watch(remoteConfigServiceProvider).getVoiceDelaySliderEnabled(),
  { name: 'voiceDelaySliderFeatureEnabledProvider' },
);
