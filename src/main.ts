import { registerRootComponent } from 'expo';

import { App } from '@/app/app';

/** Start-up entry: registers the root component. */
export function main(): void {
  registerRootComponent(App);
}
