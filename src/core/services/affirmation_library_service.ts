import { ApiAffirmation } from '../models/api_models/api_affirmation.ts';
import { ApiTag } from '../models/api_models/api_tag.ts';
import type { JsonObject } from '../models/json_reader.ts';
import { VoiceActor } from '../models/voice_actor.ts';
import { yieldToMain } from 'src/toolkit/yield_to_main.ts';
import { CloudAccess, isSafeId, reportError } from './cloud_access.ts';

/** How many cloud documents are read into records in one task. */
const documentsPerPart = 1000;

/** The documents of the collection read into records, part by part, each part in a task of its own. */
async function readCollection<T>(name: string, read: (data: JsonObject) => T): Promise<T[]> {
  const documents = await CloudAccess.backend.getCollection(name);
  const records: T[] = [];
  for (const [index, document] of documents.entries()) {
    if (index > 0 && index % documentsPerPart === 0) await yieldToMain();
    records.push(read(document.data));
  }
  return records;
}

function skipped(what: string, id: string): false {
  reportError(new Error(`${what} with the id "${id}" skipped`), 'Invalid cloud id');
  return false;
}

/** Readers of the cloud library's collections. Ids that become file names must be plain. */
export class AffirmationLibraryService {
  static async allAffirmations(): Promise<ApiAffirmation[]> {
    const affirmations = await readCollection('affirmations', ApiAffirmation.fromJson);
    return affirmations.filter((affirmation) => {
      if (!isSafeId(affirmation.uid)) return skipped('Affirmation', affirmation.uid);
      for (const actorId of [...affirmation.voiceActorRecordings.keys()]) {
        if (isSafeId(actorId)) continue;
        affirmation.voiceActorRecordings.delete(actorId);
        skipped(`Recording of affirmation ${affirmation.uid} by a voice actor`, actorId);
      }
      return true;
    });
  }

  static allTags(): Promise<ApiTag[]> {
    return readCollection('tags', ApiTag.fromJson);
  }

  static async allVoiceActors(): Promise<VoiceActor[]> {
    const actors = await readCollection('voiceActors', VoiceActor.fromJson);
    return actors.filter((actor) => isSafeId(actor.id) || skipped('Voice actor', actor.id));
  }
}
