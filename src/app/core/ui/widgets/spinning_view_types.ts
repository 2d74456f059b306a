import type { ReactNode } from 'react';

export interface SpinningViewProps {
  /** One full turn, clockwise, in this many milliseconds. */
  readonly turnMs: number;
  readonly children: ReactNode;
}
