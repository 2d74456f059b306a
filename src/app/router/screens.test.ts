import { ErrorView } from '@/app/core/ui/widgets/error_view';

import { routeScreens } from './screens';

// Sign-in and registration show on a cold start; even the feed tab loads on demand, asked for as
// soon as the stored session is known to be signed in.
const startRoad = new Set(['/auth', '/register']);

describe('the screen registry', () => {
  it('loads every built screen outside the start road on demand', () => {
    const eager = Object.entries(routeScreens)
      .filter(([path, screen]) => !startRoad.has(path) && screen !== ErrorView)
      .filter(([, screen]) => typeof (screen as { preload?: unknown }).preload !== 'function')
      .map(([path]) => path);
    expect(eager).toEqual([]);
  });
});
