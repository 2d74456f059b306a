/** @jest-environment node */
/* global beforeEach, describe, expect, it, jest */
const { readFileSync } = require('fs');
const path = require('path');

/**
 * Shared log of what reaches the fake Fabric renderer: one entry per call, the method name
 * followed by its arguments.
 */
const calls = [];
jest.mock('react-native/Libraries/Renderer/shims/ReactFabric', () => {
  const fabric = {};
  for (const name of [
    'createPortal',
    'dispatchCommand',
    'findHostInstance_DEPRECATED',
    'findNodeHandle',
    'isChildPublicInstance',
    'sendAccessibilityEvent',
    'stopSurface',
    'unmountComponentAtNode',
  ])
    fabric[name] = (...args) => {
      calls.push([name, ...args]);
      return `${name} answer`;
    };
  // The __esModule mark makes the default import in the tested module resolve to the fake itself,
  // not to this wrapper object.
  return { __esModule: true, default: fabric };
});

const renderer = require('./fabric_only_renderer').default;

beforeEach(() => {
  // Empties the array in place because the fakes push to this same one; leftovers would break the
  // exact comparison of calls below.
  calls.length = 0;
});

/** What React Native's renderer proxy takes from the legacy renderer, read from its own source. */
function legacyRendererMethods() {
  // Reads the installed package's source as text, so a helper added by a React Native upgrade is
  // picked up without editing a list here.
  const source = readFileSync(
    require.resolve('react-native/Libraries/ReactNative/RendererImplementation.js'),
    'utf8',
  );
  const names = new Set();
  // Matches names passed as a string, such as getPaperMethod('findNodeHandle'); the \s* also
  // accepts a line break after the bracket. The next pattern finds members read directly off
  // getPaperRenderer(), and the set merges names found by both.
  for (const [, name] of source.matchAll(/getPaperMethod\(\s*'(\w+)'/g)) names.add(name);
  for (const [, name] of source.matchAll(/getPaperRenderer\(\)\.(\w+)/g)) names.add(name);
  return [...names].sort();
}

describe('the Android stand-in for the legacy renderer', () => {
  it('answers everything React Native asks of the legacy renderer', () => {
    const methods = legacyRendererMethods();
    // Guards the loop below: if the source changed shape and the patterns matched nothing, the
    // loop would pass without checking a single method.
    expect(methods).toEqual(expect.arrayContaining(['findNodeHandle', 'unstable_batchedUpdates']));
    // The name is compared along with the type so that a failure says which method is missing.
    for (const name of methods) expect([name, typeof renderer[name]]).toEqual([name, 'function']);
  });

  it.each([
    ['findNodeHandle', 'findNodeHandle', [{ view: 1 }]],
    ['findHostInstance_DEPRECATED', 'findHostInstance_DEPRECATED', [{ view: 1 }]],
    ['sendAccessibilityEvent', 'sendAccessibilityEvent', [{ view: 1 }, 'focus']],
    ['dispatchCommand', 'dispatchCommand', [{ view: 1 }, 'play', [2]]],
    ['unmountComponentAtNodeAndRemoveContainer', 'stopSurface', [11]],
  ])('%s is answered by the Fabric renderer’s %s', (name, fabricName, args) => {
    expect(renderer[name](...args)).toBe(`${fabricName} answer`);
    // Exactly one call with unchanged arguments: unmounting root 11 must be logged as stopSurface
    // with 11.
    expect(calls).toEqual([[fabricName, ...args]]);
  });

  it('runs a batch at once: React batches a Fabric root’s updates by itself', () => {
    const run = jest.fn((value) => value * 2);
    expect(renderer.unstable_batchedUpdates(run, 21)).toBe(42);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('refuses a legacy render with a clear error', () => {
    expect(() => renderer.render()).toThrow(/legacy architecture/);
  });
});

describe("Metro's resolution on each platform", () => {
  const config = require('../../metro.config');
  const legacy = require.resolve('react-native/Libraries/Renderer/shims/ReactNative.js');
  // The stubbed default resolver returns the given path whatever the module name, so only the
  // resolved path and the platform can tell the cases apart.
  const resolve = (filePath, platform) =>
    config.resolver.resolveRequest(
      { resolveRequest: () => ({ type: 'sourceFile', filePath }) },
      'any',
      platform,
    );

  // The last two rows each change one condition, platform or module, and expect the path back
  // untouched.
  it.each([
    [
      'the legacy renderer on Android',
      legacy,
      'android',
      path.join(__dirname, 'fabric_only_renderer.js'),
    ],
    ['the legacy renderer on the web', legacy, 'web', legacy],
    [
      'any other module on Android',
      require.resolve('react-native/index.js'),
      'android',
      require.resolve('react-native/index.js'),
    ],
  ])('%s', (_name, filePath, platform, expected) => {
    expect(resolve(filePath, platform)).toEqual({ type: 'sourceFile', filePath: expected });
  });
});
