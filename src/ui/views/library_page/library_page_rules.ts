import type { Affirmation } from '../../../core/models/affirmation.ts';
import type { Playlist } from '../../../core/models/playlist.ts';
import { PlaylistIds, type VeloraData } from '../../../core/providers/velora_data.ts';

/** The library tab's two segments: own recordings and voice-actor playlists. */
export const LibrarySegment = { record: 0, preRecorded: 1 } as const;

/** What the library tab's rules read of the library. */
export type LibraryView = Pick<
  VeloraData,
  | 'libraryPlaylist'
  | 'libraryFolders'
  | 'userRecordedFolders'
  | 'userPreRecordedFolders'
  | 'allRecordedAffirmations'
  | 'playlistExists'
  | 'getPlaylist'
>;

const onlyAllRecorded = (library: LibraryView) => library.libraryPlaylist.length === 1;

/** A user whose only playlists are voice-actor ones, with no recording anywhere, starts on Pre-Recorded. */
export function startSegment(library: LibraryView): number {
  const onlyPreRecorded =
    library.userPreRecordedFolders.length > 0 &&
    onlyAllRecorded(library) &&
    library.userRecordedFolders.length === 0;
  return onlyPreRecorded ? LibrarySegment.preRecorded : LibrarySegment.record;
}

/** The playlist a segment shows when it is chosen. */
export function defaultPlaylistId(library: LibraryView, segment: number): string | null {
  if (segment === LibrarySegment.preRecorded) return library.userPreRecordedFolders[0]?.id ?? null;
  if (library.allRecordedAffirmations.length > 0) return library.libraryPlaylist[0].id;
  return library.userRecordedFolders[0]?.id ?? null;
}

/** The segment has nothing to list. */
export function segmentIsEmpty(library: LibraryView, segment: number): boolean {
  if (segment === LibrarySegment.preRecorded) return library.userPreRecordedFolders.length === 0;
  return onlyAllRecorded(library) && library.userRecordedFolders.length === 0;
}

/** No user playlist of either kind and no library playlist with a recording. */
export function libraryIsEmpty(library: LibraryView): boolean {
  return (
    library.userRecordedFolders.length === 0 &&
    library.userPreRecordedFolders.length === 0 &&
    onlyAllRecorded(library)
  );
}

/**
 * The selected playlist after the library changed. A deleted recorded playlist falls back to the last
 * remaining recorded one (or "All Recorded"); in the Pre-Recorded segment a missing or deleted selection
 * falls to the first voice-actor playlist (or none), never to a recorded playlist. No selection in the Record
 * segment takes the segment's default once there is one (the tab outlives the library's changes).
 */
export function shownPlaylistId(library: LibraryView, segment: number, id: string | null): string | null {
  const exists = id !== null && (id === PlaylistIds.userRecorded || library.playlistExists(id));
  if (segment === LibrarySegment.preRecorded) {
    const valid = exists && id !== PlaylistIds.userRecorded;
    return valid ? id : (library.userPreRecordedFolders[0]?.id ?? null);
  }
  if (id === null) return defaultPlaylistId(library, segment);
  if (!exists) return library.userRecordedFolders.at(-1)?.id ?? PlaylistIds.userRecorded;
  return id;
}

/** The switch "Show only my playlists" is offered in the Record segment once there is something to hide. */
export function showsFolderToggle(library: LibraryView, inRecordSegment: boolean): boolean {
  return inRecordSegment && library.libraryPlaylist.length > 1 && library.userRecordedFolders.length > 0;
}

export interface StripContents {
  playlists: readonly Playlist[];
  folders: readonly Playlist[];
}

/** The strip's cards: playlists with recordings, then the user's playlists; null when the strip is not shown. */
export function stripContents(
  library: LibraryView,
  isPreRecorded: boolean,
  showOnlyFolders: boolean,
): StripContents | null {
  const all = library.libraryPlaylist;
  const playlists = isPreRecorded ? [] : showOnlyFolders ? all.slice(0, 1) : all;
  const folders = isPreRecorded ? library.userPreRecordedFolders : library.libraryFolders;
  if (folders.length === 0 && !isPreRecorded && playlists.length === 1) return null;
  return { playlists, folders };
}

export interface FolderFilters {
  created: boolean;
  favourites: boolean;
}

export interface FolderContents {
  playlist: Playlist;
  affirmations: Affirmation[];
  showCreatedChip: boolean;
  hasHighlighted: boolean;
  /** The filters in force: one that the playlist no longer offers is off. */
  filters: FolderFilters;
}

/** The folder view's list of a playlist under the filters, and which filters it offers. */
export function folderContents(
  library: LibraryView,
  playlistId: string,
  filters: FolderFilters,
): FolderContents {
  const playlist = library.getPlaylist(playlistId);
  const all = playlist.isUserFolder ? [...playlist.affirmationList] : playlist.libraryAffirmations;
  const showCreatedChip = !playlist.isUserFolder && all.some((a) => a.isUserCreated);
  const hasHighlighted = all.some((a) => a.highlighted);
  const inForce = {
    created: filters.created && showCreatedChip,
    favourites: filters.favourites && hasHighlighted,
  };
  const affirmations = all
    .filter((a) => !inForce.created || a.isUserCreated)
    .filter((a) => !inForce.favourites || a.highlighted);
  return { playlist, affirmations, showCreatedChip, hasHighlighted, filters: inForce };
}
