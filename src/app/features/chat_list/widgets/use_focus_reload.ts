import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

/** Runs `reload` each time the page becomes visible while the app is in the foreground. */
export function useFocusReload(reload: () => void, visible = true): void {
  const focused = useIsFocused();
  const [active, setActive] = useState(AppState.currentState !== 'background');
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      setActive(next === 'active'),
    );
    return () => subscription.remove();
  }, []);

  const shown = focused && active && visible;
  useEffect(() => {
    if (shown) latest.current();
  }, [shown]);
}
