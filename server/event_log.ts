import type Database from 'better-sqlite3';
import type { JsonObject } from './http_util.ts';

export type EventKind = 'analytics' | 'crash';

export interface LoggedEvent extends JsonObject {
  uid: string | null;
  received: string;
}

/** One page of kept events, oldest first; `next` is the `after` of the following page, null after the last. */
export interface EventPage {
  events: LoggedEvent[];
  next: number | null;
}

/** How many events of each kind are kept by default; beyond it the oldest are dropped. */
export const defaultMaxKeptEvents = 10_000;
export const maxPageSize = 1000;
/** A page stops before the event that would take its events' text beyond this length. */
export const maxPageBytes = 1024 * 1024;

/**
 * The analytics events and crash reports that the application sent, kept for the
 * operator: at most `maxKept` of each kind, read page by page.
 */
export class EventLog {
  private readonly _counts = new Map<EventKind, number>();

  constructor(
    private readonly _db: Database.Database,
    private readonly _maxKept = defaultMaxKeptEvents,
  ) {
    _db.exec(`CREATE TABLE IF NOT EXISTS events (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      uid TEXT,
      received TEXT NOT NULL,
      body TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS events_by_kind ON events (kind, seq)`);
    for (const kind of ['analytics', 'crash'] as const) {
      const { count } = _db.prepare('SELECT COUNT(*) AS count FROM events WHERE kind = ?').get(kind) as {
        count: number;
      };
      this._counts.set(kind, count);
      this._dropOldest(kind);
    }
  }

  add(kind: EventKind, uid: string | null, body: JsonObject): void {
    this._db.transaction(() => {
      this._db
        .prepare('INSERT INTO events (kind, uid, received, body) VALUES (?, ?, ?, ?)')
        .run(kind, uid, new Date().toISOString(), JSON.stringify(body));
      this._counts.set(kind, (this._counts.get(kind) ?? 0) + 1);
      this._dropOldest(kind);
    })();
  }

  /**
   * Up to `limit` events received after the one that `after` names (0: from the oldest kept),
   * and no more than fill about `maxPageBytes`: a page is read quickly, whatever the events hold.
   */
  page(kind: EventKind, after: number, limit: number): EventPage {
    const rows = this._db
      .prepare('SELECT seq, uid, received, body FROM events WHERE kind = ? AND seq > ? ORDER BY seq LIMIT ?')
      .iterate(kind, after, limit + 1) as IterableIterator<{
      seq: number;
      uid: string | null;
      received: string;
      body: string;
    }>;
    const events: LoggedEvent[] = [];
    let bytes = 0;
    let last = after;
    for (const row of rows) {
      if (events.length === limit || (events.length > 0 && bytes + row.body.length > maxPageBytes)) {
        // More follow; leaving the loop ends the read.
        return { events, next: last };
      }
      events.push({ ...(JSON.parse(row.body) as JsonObject), uid: row.uid, received: row.received });
      bytes += row.body.length;
      last = row.seq;
    }
    return { events, next: null };
  }

  private _dropOldest(kind: EventKind): void {
    const excess = (this._counts.get(kind) ?? 0) - this._maxKept;
    if (excess <= 0) return;
    this._db
      .prepare('DELETE FROM events WHERE seq IN (SELECT seq FROM events WHERE kind = ? ORDER BY seq LIMIT ?)')
      .run(kind, excess);
    this._counts.set(kind, this._maxKept);
  }
}
