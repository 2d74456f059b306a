/*
 * A test file's run against the local backend: the backend starts once for the file and is
 * reset before every test, and each test gets a fresh session harness, signed in with the
 * fixture phone unless told otherwise. Call it at the top of a test file; the hooks it
 * registers run before (and after) the file's own hooks of the same kind, so a file's own
 * `beforeEach` sees a signed-in harness.
 */
import { buildSettings } from '@/app/core/config/build_settings';
import type { Override } from '@/app/core/state';
import { authRepositoryProvider } from '@/app/features/auth';
import {
  clearNotifications,
  createSessionTestHarness,
  type SessionTestHarness,
} from '@/app/features/auth/testing';

import { startBackend, type RunningBackend } from '../dev/backend/server';

/** Alina (user 1), the backend's returning user on the domestic host. */
export const FIXTURE_PHONE = '+7 999 000-00-01';

export interface LocalBackendOptions {
  /** Milliseconds to hold each answer, asked anew for every request. */
  readonly latency?: () => number;
}

export interface LocalBackend {
  readonly backend: RunningBackend;
  /** The backend's address by IP, as the app's client reaches it. */
  readonly origin: string;
}

export interface LocalBackendSessionOptions extends LocalBackendOptions {
  /** The phone signed in before each test (on the domestic host); null leaves it signed out. */
  readonly phone?: string | null;
  /** The harness's overrides; a function is asked anew for every test. */
  readonly overrides?: readonly Override[] | (() => readonly Override[]);
  /** A test's own resets, after the backend's and before the harness is made. */
  readonly prepare?: () => void | Promise<void>;
}

export interface LocalBackendSession extends LocalBackend {
  readonly harness: SessionTestHarness;
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The local backend's ${what} is there only in a test.`);
  return value;
}

/** Starts the backend before the file's first test and stops it after its last. */
function serveForFile(options: LocalBackendOptions): LocalBackend {
  let backend: RunningBackend | undefined;
  let origin: string | undefined;

  beforeAll(async () => {
    backend = await startBackend({
      port: 0,
      signingKey: buildSettings.signingKey,
      print: () => {},
      ...(options.latency ? { latency: options.latency } : {}),
    });
    origin = backend.url.replace('localhost', '127.0.0.1');
  });
  afterAll(() => backend?.close());

  return {
    get backend() {
      return required(backend, 'server');
    },
    get origin() {
      return required(origin, 'origin');
    },
  };
}

function quietenDebugLines() {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
}

/** The backend for the file, with the client's debug lines quietened: for files that make their own harness. */
export function localBackend(options: LocalBackendOptions = {}): LocalBackend {
  const server = serveForFile(options);
  beforeEach(quietenDebugLines);
  afterEach(() => jest.restoreAllMocks());
  return server;
}

/** The backend for the file and, for every test, a reset backend and a fresh session harness. */
export function localBackendSession(options: LocalBackendSessionOptions = {}): LocalBackendSession {
  const phone = options.phone === undefined ? FIXTURE_PHONE : options.phone;
  let harness: SessionTestHarness | undefined;
  const server = serveForFile(options);

  beforeEach(async () => {
    quietenDebugLines();
    server.backend.context.reset();
    await options.prepare?.();
    const overrides =
      typeof options.overrides === 'function' ? options.overrides() : (options.overrides ?? []);
    harness = await createSessionTestHarness(server.origin, overrides);
    if (phone !== null) {
      const auth = harness.container.read(authRepositoryProvider);
      await auth.authorize(phone, 'RU');
      await auth.authenticate(phone, '1234', 'RU');
    }
  });
  afterEach(() => {
    harness?.dispose();
    harness = undefined;
    clearNotifications();
    jest.restoreAllMocks();
  });

  return {
    get backend() {
      return server.backend;
    },
    get origin() {
      return server.origin;
    },
    get harness() {
      return required(harness, 'session harness');
    },
  };
}
