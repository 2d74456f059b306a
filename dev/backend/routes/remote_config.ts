import { join } from 'node:path';

/**
 * The remote configuration values the web app ships as its own file; the backend reads them too,
 * so that its contests follow the promotion they announce.
 */
export const REMOTE_CONFIG_FILE = join(__dirname, '..', '..', '..', 'public', 'remote_config.json');
