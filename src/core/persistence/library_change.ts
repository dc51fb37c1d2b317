import type { Affirmation } from '../models/affirmation.ts';
import type { Playlist } from '../models/playlist.ts';
import type { Tag } from '../models/tag.ts';
import type { VoiceActor } from '../models/voice_actor.ts';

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
