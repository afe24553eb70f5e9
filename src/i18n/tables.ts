export type Table = Record<string, string>;

// Language tables live for the whole process: a language loaded once is never asked for again.
const tables = new Map<string, Table>();

export function getTable(code: string): Table | undefined {
  return tables.get(code);
}

export function hasTable(code: string): boolean {
  return tables.has(code);
}

export function storeTable(code: string, table: Table): void {
  tables.set(code, table);
}

/** Test hook: forget every table. */
export function clearTables(): void {
  tables.clear();
}
