import { provider } from '@/app/core/state';

/**
 * Stands in for the headset state controller until it is in the app; the shell keeps whatever
 * this names alive while it is shown. Swap the export for the real provider.
 */
export const headsetDetectionControllerProvider = provider<null>(() => null, {
  name: 'headsetDetectionControllerProvider',
});
