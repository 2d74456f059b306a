import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { errorBody, json } from '../http_utils';
import type { Router } from '../router';

/** Edited by hand while developing; read on every request so an edit needs no restart. */
export const REMOTE_CONFIG_FILE = join(__dirname, '..', 'remote_config.json');

/** Served under "/__dev/": the remote configuration values the web build reads. */
export function registerRemoteConfigRoutes(router: Router, file = REMOTE_CONFIG_FILE): void {
  router.get('remote-config', () => {
    let values: unknown;
    try {
      values = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      return errorBody(500, `remote_config.json is not readable: ${(error as Error).message}`);
    }
    if (typeof values !== 'object' || values === null || Array.isArray(values))
      return errorBody(500, 'remote_config.json must hold a JSON object.');
    return json(values);
  });
}
