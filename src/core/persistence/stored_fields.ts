import type { JsonObject } from 'src/core/models/json_reader.ts';
import { ChangeNotifier } from 'src/toolkit/change_notifier.ts';

/** One field of a record kept in the preference store, under the field's name as its JSON key. */
export interface StoredField<T> {
  /** The value of a new record, before anything is read; each record gets a copy of its own. */
  readonly initial: T;
  /** Reads the value from the stored JSON; `before` holds the fields the table lists before this one. */
  readonly read: (json: JsonObject, key: string, before: JsonObject) => T;
  /** The JSON value written; the value itself unless given; undefined leaves the key out. */
  readonly write?: (value: T) => unknown;
  /** False for a field that is written but not taken over when the record is loaded. */
  readonly loaded?: false;
}

/** The fields of a record, in the order of its JSON form. */
export type FieldTable<Fields> = { readonly [Name in keyof Fields]: StoredField<Fields[Name]> };

/** The values a field table describes. */
export type FieldsOf<Table> = {
  -readonly [Name in keyof Table]: Table[Name] extends StoredField<infer T> ? T : never;
};

/** A field of the table: its initial value, its reader and how it is written. */
export function field<T>(
  initial: T,
  read: StoredField<T>['read'],
  options: Omit<StoredField<T>, 'initial' | 'read'> = {},
): StoredField<T> {
  return { initial, read, ...options };
}

function entries<Fields>(table: FieldTable<Fields>) {
  return Object.entries(table) as [keyof Fields & string, StoredField<unknown>][];
}

/** The record as stored: every field in the table's order. */
function writeFields<Fields>(table: FieldTable<Fields>, record: Fields): JsonObject {
  const json: JsonObject = {};
  for (const [name, stored] of entries(table)) {
    const value: unknown = record[name];
    const written = stored.write ? stored.write(value) : value;
    if (written !== undefined) json[name] = written;
  }
  return json;
}

/** Reads every field of the table from the stored JSON, in the table's order. */
function readFields<Fields>(table: FieldTable<Fields>, json: JsonObject): Fields {
  const read: JsonObject = {};
  for (const [name, stored] of entries(table)) read[name] = stored.read(json, name, read);
  return read as Fields;
}

/** The fields of a stored record that a load takes over. */
function loadedFields<Fields>(table: FieldTable<Fields>, stored: Fields): Partial<Fields> {
  const taken: Partial<Fields> = {};
  for (const [name, field] of entries(table)) if (field.loaded !== false) taken[name] = stored[name];
  return taken;
}

/**
 * A state object whose stored fields are those of `table`, each starting at its initial value;
 * it writes itself in the table's JSON form and reads stored JSON through the same table.
 */
export function StoredRecord<Fields extends object>(table: FieldTable<Fields>) {
  class Record extends ChangeNotifier {
    constructor() {
      super();
      for (const [name, stored] of entries(table))
        Object.assign(this, { [name]: structuredClone(stored.initial) });
    }

    toJson(): JsonObject {
      return writeFields(table, this as unknown as Fields);
    }

    /** Takes over the fields of a stored record that a load takes over. */
    protected takeOver(stored: Fields): void {
      Object.assign(this, loadedFields(table, stored));
    }

    /** The fields of a stored record. */
    static readFields(json: JsonObject): Fields {
      return readFields(table, json);
    }
  }
  // The fields are set from the table above; the type says so once, here.
  return Record as unknown as (new () => Record & Fields) & { readFields(json: JsonObject): Fields };
}
