// A cloud library of many affirmations, made from the demo library by copying its affirmations under new
// ids and titles: one playlist ("Confidence") gets `playlistSize` of them, the others keep their own.
import { cpSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultSeedDir } from '../server/cloud_server.ts';

interface SeedDocument<T> {
  id: string;
  data: T;
}
/**
 * Only the fields used here are declared; anything else in a seed record survives, because copies
 * spread the whole record.
 */
interface CloudAffirmation {
  uid: string;
  title: string;
  legacyTitle?: string;
  tags: string[];
  inPlaylist: string;
  voiceActorRecordings?: Record<string, string>;
}
/**
 * Tags and voice actors share this shape: each holds the ids of its affirmations, the reverse of
 * the links in CloudAffirmation.
 */
interface CloudList {
  affirmations: string[];
}

const crowdedPlaylist = 'PlaylistId.Confidence';

const readSeed = <T>(name: string): SeedDocument<T>[] =>
  JSON.parse(readFileSync(join(defaultSeedDir, 'documents', `${name}.json`), 'utf8')) as SeedDocument<T>[];

/** Writes a seed folder of `total` affirmations into `dir`; `playlistSize` of them in one playlist. */
export function writeLargeLibrary(dir: string, total: number, playlistSize: number): void {
  mkdirSync(join(dir, 'documents'), { recursive: true });
  // Every document file is copied first, so those not rewritten at the end stay as they were.
  for (const name of readdirSync(join(defaultSeedDir, 'documents'))) {
    cpSync(join(defaultSeedDir, 'documents', name), join(dir, 'documents', name));
  }
  cpSync(join(defaultSeedDir, 'storage'), join(dir, 'storage'), { recursive: true });

  const originals = readSeed<CloudAffirmation>('affirmations');
  const tags = readSeed<CloudList>('tags');
  const actors = readSeed<CloudList>('voiceActors');
  let inCrowded = originals.filter((a) => a.data.inPlaylist === crowdedPlaylist).length;
  const copies: SeedDocument<CloudAffirmation>[] = [];
  // Cycles through the originals: with 40 of them and a total of 100, n runs from 0 to 59 and copy
  // 45 comes from original 5. A total of 40 or less adds none.
  for (let n = 0; originals.length + copies.length < total; n++) {
    const { data } = originals[n % originals.length];
    const uid = `${data.uid}-copy${n}`;
    const title = `${data.title} (${n})`;
    // The earliest copies fill the crowded playlist: with 3 originals in it and a playlistSize of
    // 5, copies 0 and 1 go there.
    const crowd = inCrowded < playlistSize;
    if (crowd) inCrowded++;
    copies.push({
      id: uid,
      data: {
        ...data,
        uid,
        title,
        legacyTitle: title,
        inPlaylist: crowd ? crowdedPlaylist : data.inPlaylist,
      },
    });
  }
  // A copy keeps its original's tags and recordings, so its id must also join their lists for both
  // directions to agree.
  for (const copy of copies) {
    for (const tag of tags) if (copy.data.tags.includes(tag.id)) tag.data.affirmations.push(copy.id);
    for (const actor of actors) {
      if (copy.data.voiceActorRecordings?.[actor.id]) actor.data.affirmations.push(copy.id);
    }
  }
  const write = (name: string, documents: unknown) =>
    writeFileSync(join(dir, 'documents', `${name}.json`), JSON.stringify(documents));
  // Overwrites the three files copied above, so this must come after that loop.
  write('affirmations', [...originals, ...copies]);
  write('tags', tags);
  write('voiceActors', actors);
}
