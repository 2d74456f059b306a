import { notifierProvider, Notifier } from '@/app/core/state';

/** True while a publication opened by a link is shown; the feed keeps its videos paused. */
export class DeepLinkActivatedController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

export const deepLinkActivated = notifierProvider(() => new DeepLinkActivatedController(), {
  name: 'deepLinkActivated',
});
