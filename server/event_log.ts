import type Database from 'better-sqlite3';
import type { JsonObject } from './http_util.ts';

export type EventKind = 'analytics' | 'crash';

export interface LoggedEvent extends JsonObject {
  uid: string | null;
  received: string;
}

/** The analytics events and crash reports that the application sent, kept for tests and developers. */
export class EventLog {
  constructor(private readonly _db: Database.Database) {
    _db.exec(`CREATE TABLE IF NOT EXISTS events (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      uid TEXT,
      received TEXT NOT NULL,
      body TEXT NOT NULL
    )`);
  }

  add(kind: EventKind, uid: string | null, body: JsonObject): void {
    this._db
      .prepare('INSERT INTO events (kind, uid, received, body) VALUES (?, ?, ?, ?)')
      .run(kind, uid, new Date().toISOString(), JSON.stringify(body));
  }

  all(kind: EventKind): LoggedEvent[] {
    const rows = this._db
      .prepare('SELECT uid, received, body FROM events WHERE kind = ? ORDER BY seq')
      .all(kind) as { uid: string | null; received: string; body: string }[];
    return rows.map((row) => ({
      ...(JSON.parse(row.body) as JsonObject),
      uid: row.uid,
      received: row.received,
    }));
  }
}
