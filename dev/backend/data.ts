import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const FIXTURES = join(__dirname, 'fixtures');

function loadFixtures(): Record<string, unknown[]> {
  const tables: Record<string, unknown[]> = {};
  for (const file of readdirSync(FIXTURES).filter((name) => name.endsWith('.json'))) {
    const rows: unknown = JSON.parse(readFileSync(join(FIXTURES, file), 'utf8'));
    if (!Array.isArray(rows)) throw new Error(`Fixture ${file} must hold a JSON list`);
    tables[basename(file, '.json')] = rows;
  }
  return tables;
}

/**
 * The backend's in-memory data: one table per fixture file (fixtures/<table>.json, a list of rows),
 * copied fresh at start and at each reset, so routes may change rows freely.
 */
export class BackendData {
  private readonly seed = loadFixtures();
  private tables: Record<string, unknown[]> = {};

  constructor() {
    this.reset();
  }

  table<Row>(name: string): Row[] {
    return (this.tables[name] ??= []) as Row[];
  }

  /** The next free "id" of a table whose rows have numeric ids. */
  nextId(name: string): number {
    const ids = this.table<{ id?: unknown }>(name).map((row) =>
      typeof row.id === 'number' ? row.id : 0,
    );
    return Math.max(0, ...ids) + 1;
  }

  reset(): void {
    this.tables = structuredClone(this.seed);
  }
}
