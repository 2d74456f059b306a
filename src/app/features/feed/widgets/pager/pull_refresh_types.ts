import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface PullRefresh {
  /** Handed to the list as its `refreshControl`. */
  readonly refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** Drawn over the list while a pull waits for its answer (the browser's own indicator). */
  readonly indicator: ReactElement | null;
}
