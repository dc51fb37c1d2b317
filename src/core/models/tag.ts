import type { ApiTag } from './api_models/api_tag.ts';
import { autoIncrement } from './database_key.ts';

/** A topic tag of the cloud library with the ids of its affirmations. */
export class Tag {
  isarId = autoIncrement;
  uid: string;
  title: string;
  created: Date;
  affirmations: string[];

  constructor(values: { uid: string; title: string; created: Date; affirmations: string[] }) {
    this.uid = values.uid;
    this.title = values.title;
    this.created = values.created;
    this.affirmations = values.affirmations;
  }

  static fromApiTag(api: ApiTag): Tag {
    return new Tag({ uid: api.uid, title: api.title, created: api.created, affirmations: api.affirmations });
  }
}

/** The stored form of a tag; the date is kept as an instant. */
export interface TagRow {
  isarId?: number;
  affirmations?: string[];
  created?: Date | null;
  title?: string;
  uid?: string;
}

export function tagToRow(tag: Tag): TagRow {
  const row: TagRow = {
    affirmations: [...tag.affirmations],
    created: new Date(tag.created.getTime()),
    title: tag.title,
    uid: tag.uid,
  };
  if (tag.isarId !== autoIncrement) row.isarId = tag.isarId;
  return row;
}

/** The date a tag reads with when none was stored. */
export const nullDate = new Date(0);

export function tagFromRow(row: TagRow): Tag {
  const tag = new Tag({
    affirmations: row.affirmations ?? [],
    created: row.created ? new Date(row.created.getTime()) : new Date(nullDate.getTime()),
    title: row.title ?? '',
    uid: row.uid ?? '',
  });
  tag.isarId = row.isarId ?? autoIncrement;
  return tag;
}
