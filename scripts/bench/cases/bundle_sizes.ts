/*
 * Measures how much code each build ships by adding up the lengths of files already exported to
 * disk. Both cases pick the target's folder from the context and need no browser page, only
 * finished exports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchCase } from '../bench_case';

/**
 * Looks in the folder itself, not below it, and matches the end of the name, so "main.js.map" is
 * not counted as ".js". A missing folder throws.
 */
function filesIn(dir: string, extension: string): Buffer[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .map((name) => readFileSync(path.join(dir, name)));
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/** Every JavaScript file of the web export, all chunks together, raw and gzipped. */
export const webJsBytes: BenchCase = {
  name: 'web export',
  once: true,
  figures: [
    { name: 'web JS, all chunks', unit: 'bytes' },
    { name: 'web JS, all chunks gzipped', unit: 'bytes' },
    { name: 'web JS chunks', unit: 'count' },
  ],
  async measure(target, context) {
    const files = filesIn(
      path.join(context.builds[target].web, '_expo', 'static', 'js', 'web'),
      '.js',
    );
    // Each chunk is compressed separately and the results added. The keys repeat the figure names
    // declared above.
    return {
      'web JS, all chunks': sum(files.map((file) => file.length)),
      'web JS, all chunks gzipped': sum(files.map((file) => gzipSync(file).length)),
      'web JS chunks': files.length,
    };
  },
};

/** The Hermes bytecode bundle of the Android export. */
export const androidBundleBytes: BenchCase = {
  name: 'Android export',
  once: true,
  figures: [{ name: 'Android Hermes bundle', unit: 'bytes', goal: 3 }],
  async measure(target, context) {
    const dir = path.join(context.builds[target].android, '_expo', 'static', 'js', 'android');
    return { 'Android Hermes bundle': sum(filesIn(dir, '.hbc').map((file) => file.length)) };
  },
};
