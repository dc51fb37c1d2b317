/*
 * Holds one voice actor and converts it to and from JSON and database rows. The database key
 * travels only in the row form, so a record read from JSON counts as not yet stored.
 */
import { autoIncrement } from './database_key.ts';
import { optionalStringList, requireString, type JsonObject } from './json_reader.ts';

/** A voice actor of the cloud library with the ids of the affirmations they recorded. */
export class VoiceActor {
  /**
   * Keeps the marker `autoIncrement` until a stored key is set.
   */
  isarId = autoIncrement;

  constructor(
    public id: string,
    public title: string,
    public description: string,
    public affirmations: readonly string[] = [],
  ) {}

  /**
   * The list is copied, so changing the result leaves the actor as it was.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      affirmations: [...this.affirmations],
    };
  }

  /** The actor without the list of what they recorded: how other records refer to them. */
  toReferenceJson(): JsonObject {
    return { id: this.id, title: this.title, description: this.description };
  }

  static fromJson(json: JsonObject): VoiceActor {
    return new VoiceActor(
      requireString(json, 'id'),
      requireString(json, 'title'),
      requireString(json, 'description'),
      optionalStringList(json, 'affirmations'),
    );
  }
}

export interface VoiceActorRow {
  isarId?: number;
  affirmations?: string[];
  description?: string;
  id?: string;
  title?: string;
}

export function voiceActorToRow(voiceActor: VoiceActor): VoiceActorRow {
  const row: VoiceActorRow = {
    affirmations: [...voiceActor.affirmations],
    description: voiceActor.description,
    id: voiceActor.id,
    title: voiceActor.title,
  };
  // A record still holding the marker gives a row without a key; one with key 7 gives a row with
  // key 7.
  if (voiceActor.isarId !== autoIncrement) row.isarId = voiceActor.isarId;
  return row;
}

/**
 * Absent fields become empty texts or an empty list, and an absent key becomes the marker again.
 */
export function voiceActorFromRow(row: VoiceActorRow): VoiceActor {
  const voiceActor = new VoiceActor(
    row.id ?? '',
    row.title ?? '',
    row.description ?? '',
    row.affirmations ?? [],
  );
  voiceActor.isarId = row.isarId ?? autoIncrement;
  return voiceActor;
}
