import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The width the grid actually gets (a scroll bar or an outer padding takes some), starting from
 * the screen width so the first frame is already close.
 */
export function useGridWidth(screenWidth: number): {
  readonly width: number;
  readonly onLayout: (event: LayoutChangeEvent) => void;
} {
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  return {
    width: measured ?? screenWidth,
    onLayout: (event) => {
      const next = event.nativeEvent.layout.width;
      if (next > 0 && next !== measured) setMeasured(next);
    },
  };
}
