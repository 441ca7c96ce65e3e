import Database from 'better-sqlite3';
import { ChannelItem, type ChannelItemFields } from '../../../src/data/models/channel';
import { LocalDatabaseService } from '../../../src/data/services/local_database_service';
import { nodeDatabaseOpener } from '../../../src/platform/node/node_sql_database';
import { MemorySecureStore } from './memory_secure_store';

/** A service over a real database file in `dir`, with a clock that ticks one second per call. */
export function libraryIn(dir: string) {
  const secureStore = new MemorySecureStore();
  let tick = Date.UTC(2025, 0, 1);
  const now = () => {
    tick += 1000;
    return new Date(tick);
  };
  const service = new LocalDatabaseService(nodeDatabaseOpener(dir), secureStore, { now });
  return { service, secureStore, file: `${dir}/lumora.db` };
}

/** A channel with defaults for the fields a test does not care about. */
export function channel(fields: Partial<ChannelItemFields> & { id: string }): ChannelItem {
  return new ChannelItem({
    playlistId: 'p1',
    name: fields.id,
    streamUrl: `http://tv.example/${fields.id}`,
    category: 'live',
    ...fields,
  });
}

/** Reads the file directly, outside the service. */
export function rawRows(file: string, sql: string): Record<string, unknown>[] {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

/** Writes to the file directly, outside the service. */
export function writeRaw(file: string, sql: string): void {
  const db = new Database(file);
  try {
    db.exec(sql);
  } finally {
    db.close();
  }
}
