import { yieldToMain } from 'src/toolkit/yield_to_main.ts';
import type { Affirmation } from '../models/affirmation.ts';
import type { Playlist } from '../models/playlist.ts';

/** Ids that older versions wrote by mistake; records carrying them are dropped at every load. */
const invalidIds = new Set(["Instance of 'UniqueKey'", "Instance of 'UuidV4'"]);

/** A library made ready to be shown: its records by id, each playlist's list filled and checked. */
export interface LibraryIndex {
  affirmationsById: Map<string, Affirmation>;
  playlistsById: Map<string, Playlist>;
  /** How many affirmations carried an invalid id and were left out. */
  dropped: number;
  /** The playlists whose lists named ids that no loaded record carries: those ids were taken out. */
  pruned: Playlist[];
}

/**
 * Gives each playlist the affirmations it lists, in the order of the library (each once), in one pass
 * over the lists and one over the library.
 */
function fillAffirmationLists(playlists: readonly Playlist[], byId: ReadonlyMap<string, Affirmation>): void {
  const listsById = new Map<string, Affirmation[][]>();
  for (const playlist of playlists) {
    const list: Affirmation[] = [];
    playlist.affirmationList = list;
    for (const id of playlist.affirmations) {
      const lists = listsById.get(id);
      if (!lists) listsById.set(id, [list]);
      // Playlists are entered one after another: an id a playlist names twice finds its list last.
      else if (lists[lists.length - 1] !== list) lists.push(list);
    }
  }
  for (const affirmation of byId.values())
    for (const list of listsById.get(affirmation.id) ?? []) list.push(affirmation);
}

/**
 * Takes out of the playlists the ids that no loaded record carries (such as the tutorial's affirmation,
 * which is never stored), so counts match what the lists show; gives the playlists it changed. An empty
 * library is left alone: it says nothing about which ids are dead.
 */
function dropDeadMembers(playlists: readonly Playlist[], byId: ReadonlyMap<string, Affirmation>): Playlist[] {
  if (byId.size === 0) return [];
  const changed: Playlist[] = [];
  for (const playlist of playlists) {
    if (playlist.affirmations.every((id) => byId.has(id))) continue;
    playlist.affirmations = playlist.affirmations.filter((id) => byId.has(id));
    changed.push(playlist);
  }
  return changed;
}

/** The steps of indexing the records given (which it changes in place); each `yield` is a place to pause. */
function* indexSteps(affirmations: readonly Affirmation[], playlists: readonly Playlist[]) {
  const affirmationsById = new Map<string, Affirmation>();
  let dropped = 0;
  for (const affirmation of affirmations) {
    if (invalidIds.has(affirmation.id)) dropped++;
    else affirmationsById.set(affirmation.id, affirmation);
  }
  if (dropped > 0) playlists = playlists.filter((p) => !invalidIds.has(p.id));
  const playlistsById = new Map(playlists.map((p) => [p.id, p]));
  yield;
  fillAffirmationLists(playlists, affirmationsById);
  yield;
  const pruned = dropDeadMembers(playlists, affirmationsById);
  return { affirmationsById, playlistsById, dropped, pruned } satisfies LibraryIndex;
}

/** Indexes the library at once. */
export function indexLibrary(
  affirmations: readonly Affirmation[],
  playlists: readonly Playlist[],
): LibraryIndex {
  const steps = indexSteps(affirmations, playlists);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Indexes the library step by step, each step in a task of its own. */
export async function indexLibraryInSteps(
  affirmations: readonly Affirmation[],
  playlists: readonly Playlist[],
): Promise<LibraryIndex> {
  const steps = indexSteps(affirmations, playlists);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await yieldToMain();
  }
}
