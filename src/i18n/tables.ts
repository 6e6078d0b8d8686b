import type { StringKey } from './en';

export type Table = Readonly<Record<StringKey, string>>;
export type TableName = 'en' | 'zhHans' | 'zhHant';

/** Each table is a file of its own, fetched when first needed. */
const LOADERS: Readonly<Record<TableName, () => Promise<Table>>> = {
  en: () => import('./en').then((m) => m.en),
  zhHans: () => import('./zhHans').then((m) => m.zhHans),
  zhHant: () => import('./zhHant').then((m) => m.zhHant),
};

const tables: Partial<Record<TableName, Table>> = {};
const loading = new Map<TableName, Promise<void>>();

/** A table already loaded, or undefined. */
export function loadedTable(name: TableName): Table | undefined {
  return tables[name];
}

/** Loads a table once; a failed fetch may be tried again. */
export function loadTable(name: TableName): Promise<void> {
  let load = loading.get(name);
  if (!load) {
    load = LOADERS[name]().then((table) => {
      tables[name] = table;
    });
    load.catch(() => loading.delete(name));
    loading.set(name, load);
  }
  return load;
}
