import type { Affirmation } from '../models/affirmation.ts';
import { autoIncrement } from '../models/database_key.ts';
import type { Playlist } from '../models/playlist.ts';
import type { LibraryChange, StoredLibrary } from './library_change.ts';
import type { UserSnapshot } from './user_snapshot.ts';

const wordsKey = (affirmation: Affirmation) => JSON.stringify([affirmation.title, affirmation.inPlaylistId]);

/** Adds `value` to the list of `key`, keeping each list in ascending order. */
function insertSorted(lists: Map<string, number[]>, key: string, value: number): void {
  const list = lists.get(key);
  if (!list) {
    lists.set(key, [value]);
    return;
  }
  let at = list.length;
  while (at > 0 && list[at - 1] > value) at--;
  list.splice(at, 0, value);
}

function removeFrom(lists: Map<string, number[]>, key: string, value: number): void {
  const list = lists.get(key);
  const at = list?.indexOf(value) ?? -1;
  if (at >= 0) list!.splice(at, 1);
}

/**
 * The library's affirmations with what finds one: the first by its id, and the first built-in one by
 * its words in its playlist; kept up to date as records are replaced or added.
 */
class AffirmationIndex {
  private readonly _byId = new Map<string, number[]>();
  private readonly _byWords = new Map<string, number[]>();

  constructor(private readonly _list: Affirmation[]) {
    _list.forEach((affirmation, at) => this._enter(affirmation, at));
  }

  private _enter(affirmation: Affirmation, at: number): void {
    insertSorted(this._byId, affirmation.id, at);
    if (!affirmation.isUserCreated) insertSorted(this._byWords, wordsKey(affirmation), at);
  }

  private _leave(affirmation: Affirmation, at: number): void {
    removeFrom(this._byId, affirmation.id, at);
    if (!affirmation.isUserCreated) removeFrom(this._byWords, wordsKey(affirmation), at);
  }

  /** The position of the first record with the id, or of the first built-in one with the words. */
  find(saved: Affirmation): number | undefined {
    return (
      this._byId.get(saved.id)?.[0] ??
      (saved.isUserCreated ? undefined : this._byWords.get(wordsKey(saved))?.[0])
    );
  }

  at(position: number): Affirmation {
    return this._list[position];
  }

  replace(position: number, saved: Affirmation): void {
    this._leave(this._list[position], position);
    this._list[position] = saved;
    this._enter(saved, position);
  }

  add(saved: Affirmation): void {
    this._list.push(saved);
    this._enter(saved, this._list.length - 1);
  }
}

/** Where a playlist lists an id: the playlist and the position in its list. */
interface Slot {
  playlist: Playlist;
  at: number;
}

/** The playlists' lists of ids, with where each id is listed, changed in place and stored at the end. */
class Memberships {
  private readonly _ids = new Map<Playlist, string[]>();
  private readonly _slots = new Map<string, Slot[]>();
  private readonly _order = new Map<Playlist, number>();

  constructor(
    playlists: readonly Playlist[],
    private readonly _changed: Set<Playlist>,
  ) {
    for (const playlist of playlists) {
      if (this._order.has(playlist)) continue;
      this._order.set(playlist, this._order.size);
      this._ids.set(playlist, [...playlist.affirmations]);
      playlist.affirmations.forEach((id, at) => this._slotsOf(id).push({ playlist, at }));
    }
  }

  private _slotsOf(id: string): Slot[] {
    let slots = this._slots.get(id);
    if (!slots) this._slots.set(id, (slots = []));
    return slots;
  }

  /** Every playlist that lists `from` lists `to` in its place; each counts as changed, in the playlists' order. */
  rename(from: string, to: string): void {
    const slots = this._slots.get(from) ?? [];
    const listers = [...new Set(slots.map((slot) => slot.playlist))];
    listers.sort((a, b) => this._order.get(a)! - this._order.get(b)!);
    for (const playlist of listers) this._changed.add(playlist);
    if (from === to || slots.length === 0) return;
    for (const { playlist, at } of slots) this._ids.get(playlist)![at] = to;
    this._slots.delete(from);
    this._slotsOf(to).push(...slots);
  }

  /** Appends the id to the playlist unless it lists it already. */
  append(playlist: Playlist, id: string): void {
    const slots = this._slotsOf(id);
    if (slots.some((slot) => slot.playlist === playlist)) return;
    const ids = this._ids.get(playlist)!;
    slots.push({ playlist, at: ids.length });
    ids.push(id);
    this._changed.add(playlist);
  }

  /** Writes the lists of the changed playlists into them. */
  store(): void {
    for (const playlist of this._changed) playlist.affirmations = this._ids.get(playlist)!;
  }
}

/**
 * Puts the snapshot's records into a freshly seeded library. A library affirmation is found by its
 * id, or by its words in its playlist (the seed has not taken the cloud ids yet): it takes the
 * snapshot's id and the user's recording, highlight, play count and memberships. Own affirmations
 * and user playlists are added. Gives the change to store. Each record is found through an index,
 * so the work grows with the size of the library and the snapshot, not with their product.
 */
export function restoreUserSnapshot(library: StoredLibrary, snapshot: UserSnapshot): LibraryChange {
  const changedAffirmations = new Set<Affirmation>();
  const changedPlaylists = new Set<Playlist>();
  const playlistsById = new Map<string, Playlist>();
  for (const playlist of library.playlists)
    if (!playlistsById.has(playlist.id)) playlistsById.set(playlist.id, playlist);
  for (const saved of snapshot.playlists) {
    if (playlistsById.has(saved.id)) continue;
    saved.isarId = autoIncrement;
    library.playlists.push(saved);
    playlistsById.set(saved.id, saved);
    changedPlaylists.add(saved);
  }
  const memberships = new Memberships(library.playlists, changedPlaylists);
  const affirmations = new AffirmationIndex(library.affirmations);
  for (const saved of snapshot.affirmations) {
    const position = affirmations.find(saved);
    if (position !== undefined) {
      const match = affirmations.at(position);
      memberships.rename(match.id, saved.id);
      saved.isarId = match.isarId;
      affirmations.replace(position, saved);
    } else {
      saved.isarId = autoIncrement;
      affirmations.add(saved);
      const home = saved.inPlaylistId === null ? undefined : playlistsById.get(saved.inPlaylistId);
      if (home) memberships.append(home, saved.id);
    }
    changedAffirmations.add(saved);
  }
  memberships.store();
  return { affirmations: [...changedAffirmations], playlists: [...changedPlaylists] };
}
