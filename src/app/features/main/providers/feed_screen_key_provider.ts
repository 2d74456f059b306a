import { Notifier, notifierProvider } from '@/app/core/state';

let nextKey = 1;

function uniqueKey(): string {
  return `feed-screen-${nextKey++}`;
}

/** The feed screen's component key; a new key makes the feed start afresh. */
export class FeedScreenKeyController extends Notifier<string> {
  build(): string {
    return uniqueKey();
  }

  generateNewKey(): void {
    this.state = uniqueKey();
  }
}

export const feedScreenKeyProvider = notifierProvider(() => new FeedScreenKeyController(), {
  name: 'feedScreenKeyProvider',
  keepAlive: true,
});
