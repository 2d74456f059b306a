// npm run bench [-- --runs N] [-- --reuse]
// Start-up and size figures of the app against a blank Expo app of the same versions, from one run
// with the cases and the two builds interleaved. It prints figures; it checks nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startBackend } from '../../dev/backend/server';
import { startWebServer } from '../../dev/web_server';
import { findChromium } from '../find_chromium';
import type { BenchCase, BenchContext, BenchTarget, Figures } from './bench_case';
import { blankTextTestId, ensureBlankApp } from './blank_app';
import { benchCases as allBenchCases } from './cases';
import { RequestLog } from './request_log';
import { spread, table, type FigureRow } from './stats';

const root = path.resolve(__dirname, '..', '..');

function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The app's own export of a platform, made now unless `--reuse` finds one. */
function ensureExport(platform: 'web' | 'android', reuse: boolean): string {
  const dir = path.join(root, `dist-${platform}`);
  if (reuse && existsSync(dir)) {
    console.log(`Reusing the app's ${platform} export (${path.relative(root, dir)}).`);
    return dir;
  }
  console.log(`Exporting the app for ${platform}…`);
  // The project's own export command, with the bundler options of the tested builds.
  const result = spawnSync('npm', ['run', `export:${platform}`], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: process.env,
  });
  if (result.status !== 0) throw new Error(`the app's ${platform} export failed`);
  return dir;
}

/**
 * `--only <text>[,<text>…]` keeps the cases whose name contains one of the texts (say, while working
 * on one or two).
 */
function chosenCases() {
  const only = option('--only')?.split(',');
  return only === undefined
    ? allBenchCases
    : allBenchCases.filter((benchCase) => only.some((text) => benchCase.name.includes(text)));
}

async function main(): Promise<void> {
  const benchCases = chosenCases();
  const runs = Math.max(7, Number(option('--runs') ?? 9));
  const reuse = process.argv.includes('--reuse');
  const appBuilds = { web: ensureExport('web', reuse), android: ensureExport('android', reuse) };
  const blank = ensureBlankApp(root, console.log);
  const scratchDir = path.join(root, 'artifacts', 'bench');
  mkdirSync(scratchDir, { recursive: true });

  const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const backend = await startBackend({ port: backendPort, print: () => undefined });
  const appServer = await startWebServer({ root: appBuilds.web, port: webPort });
  const blankServer = await startWebServer({ root: blank.webDir, port: await freePort() });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      // The studio's case records a take: Chromium's synthetic camera and microphone, no prompt.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  const open = new Set<() => Promise<void>>();

  const context: BenchContext = {
    browser,
    urls: { app: appServer.url, blank: blankServer.url },
    builds: { app: appBuilds, blank: { web: blank.webDir, android: blank.androidDir } },
    // The address the app's build settings send it to, as the page's requests name it.
    backendUrl: new URL(process.env.EXPO_PUBLIC_API_DOMESTIC_URL ?? backend.url).origin,
    blankTextTestId,
    scratchDir,
    async newPage(options) {
      const browserContext = await browser.newContext({
        viewport: { width: 390, height: 844 },
        storageState: options?.storageState,
      });
      const page = await browserContext.newPage();
      const cdp = await browserContext.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      const close = () => browserContext.close();
      open.add(close);
      return { page, requests: new RequestLog(page) };
    },
  };

  const closePages = async () => {
    await Promise.all([...open].map((close) => close()));
    open.clear();
  };
  const results = new Map<string, Record<BenchTarget, Figures[]>>();
  const record = (caseName: string, target: BenchTarget, figures: Figures) => {
    const entry = results.get(caseName) ?? { app: [], blank: [] };
    entry[target].push(figures);
    results.set(caseName, entry);
  };

  // A case that cannot measure (a missing tool, a build without the screen) is printed with the
  // reason instead of silently dropping its rows; the other cases go on.
  const failures = new Map<string, string>();
  const attempt = async (caseName: string, step: () => Promise<unknown> | unknown) => {
    if (failures.has(caseName)) return;
    try {
      await step();
    } catch (error) {
      failures.set(caseName, error instanceof Error ? error.message : String(error));
    }
  };

  try {
    for (const benchCase of benchCases) {
      await attempt(benchCase.name, () => benchCase.setUp?.(context));
      await closePages();
    }
    const live = (c: BenchCase) => !failures.has(c.name);
    for (const benchCase of benchCases.filter((c) => c.once && live(c))) {
      for (const target of ['app', 'blank'] as const)
        await attempt(benchCase.name, async () =>
          record(benchCase.name, target, await benchCase.measure(target, context)),
        );
    }
    const repeated = benchCases.filter((c) => !c.once);
    for (let run = 0; run < runs; run += 1) {
      // Alternate which build goes first so that neither always meets a warmer machine.
      const order: BenchTarget[] = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const benchCase of repeated.filter(live)) {
        for (const target of order) {
          await attempt(benchCase.name, async () =>
            record(benchCase.name, target, await benchCase.measure(target, context)),
          );
          await closePages();
        }
      }
      process.stdout.write(`run ${run + 1}/${runs} done\n`);
    }
  } finally {
    await closePages();
    await browser.close();
    await Promise.allSettled([appServer.close(), blankServer.close(), backend.close()]);
  }

  const rows: FigureRow[] = benchCases.flatMap((benchCase) => {
    const measured = results.get(benchCase.name) ?? { app: [], blank: [] };
    const failure = failures.get(benchCase.name);
    return benchCase.figures.map((spec) => ({
      caseName: benchCase.name,
      spec,
      values: {
        app: spread(measured.app.map((figures) => figures[spec.name])),
        blank: spread(measured.blank.map((figures) => figures[spec.name])),
      },
      notMeasured:
        failure ??
        (measured.app.length === 0 || measured.app.some((f) => !Number.isFinite(f[spec.name]))
          ? 'the case gave no value for this figure'
          : undefined),
    }));
  });
  console.log(
    `\nChromium 390×844, fresh context and cache off per run, ${runs} interleaved runs of each build.\n`,
  );
  console.log(table(rows));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
