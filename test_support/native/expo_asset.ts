/**
 * expo-asset as its Android side behaves for bundled files, for Jest. A test file swaps it with
 *
 *   jest.mock('expo-asset', () => require('<path to>/test_support/native/expo_asset'));
 *
 * Jest's asset transform gives every bundled file the same module id, so a test names the real
 * file behind a module with `bundleAsset(path)`, which returns the id to hand the app (through a
 * mock of the module that requires the asset).
 *
 * The contract kept: `Asset.fromModule(id)` knows the asset's name and type at once;
 * `downloadAsync()` resolves later with `localUri`, a "file://" address of the file on the phone;
 * an id the bundle does not hold throws, as the library does. A "file://" or web address is an
 * asset of its own.
 */
import { basename, extname, resolve } from 'node:path';

import { fileUriOf } from './native_files';

const bundled = new Map<number, string>();
let nextId = 1000;

/** Bundles the repository file at `path` (relative to the project) and returns its module id. */
export function bundleAsset(path: string): number {
  const id = nextId++;
  bundled.set(id, resolve(process.cwd(), path));
  return id;
}

export class Asset {
  localUri: string | null = null;
  downloaded = false;
  readonly name: string;
  readonly type: string;

  private constructor(readonly uri: string) {
    const file = basename(uri);
    this.type = extname(file).slice(1);
    this.name = file.slice(0, file.length - extname(file).length);
  }

  static fromModule(module: number | string | { uri: string }): Asset {
    if (typeof module === 'number') {
      const path = bundled.get(module);
      if (path === undefined)
        throw new Error(`Module "${module}" is missing from the asset registry`);
      return new Asset(fileUriOf(path));
    }
    return new Asset(typeof module === 'string' ? module : module.uri);
  }

  static async loadAsync(modules: number | number[]): Promise<Asset[]> {
    const list = Array.isArray(modules) ? modules : [modules];
    return Promise.all(list.map((module) => Asset.fromModule(module).downloadAsync()));
  }

  async downloadAsync(): Promise<this> {
    await new Promise((done) => setTimeout(done, 0));
    this.localUri = this.uri;
    this.downloaded = true;
    return this;
  }
}
