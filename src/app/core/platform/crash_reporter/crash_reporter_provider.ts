/*
 * Offers the crash reporter to the app as a state provider, built by the factory.
 */
import { provider } from '@/app/core/state';

import type { CrashReporter } from './crash_reporter';
import { createCrashReporter } from './crash_reporter_factory';

export const crashReporterProvider = provider<CrashReporter>(() => createCrashReporter(), {
  name: 'crashReporterProvider',
  keepAlive: true,
});
