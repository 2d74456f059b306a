/*
 * Exercises the navigation model as pure functions: each call returns a new model, and the tests
 * chain these results without mounting a navigator. Most checks compare locations, since page keys
 * come from a running counter and differ between runs. The last test compares whole models, keys
 * included, after a trip through the navigators' state format.
 */
import {
  currentLocation,
  emptyModel,
  fromNavigationState,
  go,
  pop,
  push,
  replace,
  switchBranch,
  toNavigationState,
  topPage,
  ROUTER_ERROR_SCREEN,
  type NavigationModel,
} from './navigation_model';

/**
 * Shared by the tests, which works because no operation changes the model it is given.
 */
const start = go(emptyModel, { location: '/feed' });

/**
 * Lists the locations in each branch, bottom page first; empty when the root holds no shell.
 */
function stacks(model: NavigationModel): string[][] {
  const shell = model.root.find((entry) => entry.kind === 'shell');
  return shell && shell.kind === 'shell'
    ? shell.branches.map((stack) => stack.map((p) => p.location))
    : [];
}

describe('navigation model', () => {
  it('starts at "/feed" in a shell of five branches', () => {
    expect(currentLocation(start)).toBe('/feed');
    expect(stacks(start)).toEqual([['/feed'], ['/qr'], ['/record'], ['/chats'], ['/profile']]);
  });

  it('keeps each branch stack when switching branches', () => {
    let model = push(start, { location: '/feed/search' });
    // Branch numbers follow the order of the shell's branches, so 2 is "/record" and 0 is "/feed".
    model = switchBranch(model, 2);
    model = push(model, { location: '/record/songs-by-genre', extraKey: 'e1' });
    model = switchBranch(model, 0);
    expect(currentLocation(model)).toBe('/feed/search');
    model = switchBranch(model, 2);
    expect(currentLocation(model)).toBe('/record/songs-by-genre');
    expect(topPage(model)?.extraKey).toBe('e1');
  });

  it('returns the branch already shown to its first page', () => {
    let model = push(start, { location: '/feed/competitions' });
    model = push(model, { location: '/feed/competitions/competition-feed' });
    model = switchBranch(model, 0);
    expect(stacks(model)[0]).toEqual(['/feed']);
  });

  it('opens a shell route pushed from a full-screen page in its branch', () => {
    let model = push(start, { location: '/settings' });
    model = push(model, { location: '/feed/profile?id=3' });
    // The settings page lay above the shell. Pushing a shell route keeps the root only up to the
    // shell, so that page is dropped and one entry remains.
    expect(model.root).toHaveLength(1);
    expect(currentLocation(model)).toBe('/feed/profile?id=3');
  });

  it('builds the parents of a nested route opened with go', () => {
    expect(stacks(go(start, { location: '/feed/competitions/competition-feed' }))[0]).toEqual([
      '/feed',
      '/feed/competitions',
      '/feed/competitions/competition-feed',
    ]);
    // Neither settings page belongs to a branch, so `go` drops the shell and the root consists of
    // the route's chain alone.
    const settings = go(start, { location: '/settings/tool-chain' });
    expect(settings.root.map((e) => (e.kind === 'page' ? e.location : 'shell'))).toEqual([
      '/settings',
      '/settings/tool-chain',
    ]);
  });

  it('replaces the shell by the sign-in page, as the guard does', () => {
    const model = replace(start, { location: '/auth' });
    expect(model.root.map((e) => (e.kind === 'page' ? e.location : 'shell'))).toEqual(['/auth']);
    // A single page in the root cannot be closed, so the caller gets undefined instead of an empty
    // model.
    expect(pop(model)).toBeUndefined();
  });

  it('puts an unknown path on the error page', () => {
    const model = go(start, { location: '/nope?x=1' });
    expect(topPage(model)?.screen).toBe(ROUTER_ERROR_SCREEN);
    // The error page keeps the full requested location, query included.
    expect(currentLocation(model)).toBe('/nope?x=1');
  });

  it('pops pages above the shell, then the branch, then nothing', () => {
    let model = push(start, { location: '/feed/search' });
    model = push(model, { location: '/chat', extraKey: 'u' });
    model = pop(model) as NavigationModel;
    expect(currentLocation(model)).toBe('/feed/search');
    model = pop(model) as NavigationModel;
    expect(currentLocation(model)).toBe('/feed');
    // The shell is the only root entry and its shown branch is down to one page.
    expect(pop(model)).toBeUndefined();
  });

  it('reads back what it writes to the navigators, keys included', () => {
    let model = push(start, { location: '/feed/search' });
    model = switchBranch(model, 3);
    model = push(model, { location: '/donate', extraKey: 'x' });
    // Equality covers the generated keys too, so a page rebuilt with a new key on the way would
    // fail here. The cast only bridges the two state types.
    expect(fromNavigationState(toNavigationState(model) as never)).toEqual(model);
  });
});
