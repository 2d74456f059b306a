import { ErrorView } from '@/app/core/ui/widgets/error_view';

import { routeScreens } from './screens';

// Sign-in, registration and the feed tab's first screen show on a cold start; the shell itself is
// the navigator's own.
const startRoad = new Set(['/auth', '/register', '/feed']);

describe('the screen registry', () => {
  it('loads every built screen outside the start road on demand', () => {
    const eager = Object.entries(routeScreens)
      .filter(([path, screen]) => !startRoad.has(path) && screen !== ErrorView)
      .filter(([, screen]) => typeof (screen as { preload?: unknown }).preload !== 'function')
      .map(([path]) => path);
    expect(eager).toEqual([]);
  });
});
