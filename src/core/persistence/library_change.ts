import type { Affirmation, AffirmationRow } from '../models/affirmation.ts';
import type { Playlist, PlaylistRow } from '../models/playlist.ts';
import type { Tag } from '../models/tag.ts';
import type { VoiceActor } from '../models/voice_actor.ts';
import type { CollectionName } from './stored_rows.ts';

/**
 * One change of the library, written in one transaction: all of it lands, or nothing. Records
 * are put (inserted or replaced by key); deleted records are found by their key at the time of
 * writing, or by their id when they never got one; tags and voice actors replace the stored ones.
 */
export interface LibraryChange {
  affirmations?: readonly Affirmation[];
  playlists?: readonly Playlist[];
  deletedAffirmations?: readonly Affirmation[];
  deletedPlaylists?: readonly Playlist[];
  tags?: readonly Tag[];
  voiceActors?: readonly VoiceActor[];
  /** Collections emptied before anything of the change is put, such as one that could not be read. */
  clearedCollections?: readonly CollectionName[];
  /** Stored rows to delete by key, such as malformed ones whose content was kept elsewhere. */
  removedRows?: Partial<Record<CollectionName, readonly number[]>>;
}

/** The stored affirmations and playlists, each in the order of their keys. */
export interface StoredLibrary {
  affirmations: Affirmation[];
  playlists: Playlist[];
}

/**
 * A change of the library worked out in steps: each `yield` is a place to pause; the result is the
 * change, or null for none.
 */
export type LibrarySteps = Iterator<void, LibraryChange | null, undefined>;

/** The stored library as a start finds it. */
export interface LibraryAtStart extends StoredLibrary {
  /** The stored voice actors that could be read. */
  voiceActors: VoiceActor[];
  /** The collections that were missing or could not be read at all. */
  lost: ReadonlySet<CollectionName>;
  /** The malformed rows of each collection, which no record was made of. */
  setAside: Readonly<Record<CollectionName, readonly unknown[]>>;
}

/**
 * What a page tells the other open pages once a change of the library has committed: the rows it put
 * and the ids it deleted, or, after a large change, that the library is to be read again.
 */
export type LibraryCommit =
  | { reload: true }
  | {
      affirmations: AffirmationRow[];
      playlists: PlaylistRow[];
      deletedAffirmations: string[];
      deletedPlaylists: string[];
    };
