import type { Affirmation } from '../../../../core/models/affirmation.ts';
import type { Playlist } from '../../../../core/models/playlist.ts';
import { PlaylistIds } from '../../../../core/providers/velora_data.ts';

/** What the selector offers: the strip ("All Recorded" first) and the user's two kinds of playlists. */
export interface SelectorPlaylists {
  readonly playlists: readonly Playlist[];
  readonly recordedFolders: readonly Playlist[];
  readonly preRecordedFolders: readonly Playlist[];
}

/** A tap on a card: its index, and whether it is a folder card of the Pre-Recorded tab or of the Record tab. */
export interface CardTap {
  readonly index: number;
  readonly fromFoldersIndex?: boolean;
  readonly isPreRecordedPlaylist?: boolean;
}

/** The shown selection: the saved one, or "All Recorded" while nothing is saved. */
export function shownSelection(saved: readonly string[]): string[] {
  return saved.length === 0 ? [PlaylistIds.userRecorded] : [...saved];
}

/**
 * The selection after a tap. `savedPreRecorded` is the saved mode before the tap. Own recordings and
 * voice-actor recordings never mix; "All Recorded" stands alone; removing the last recorded playlist falls
 * back to "All Recorded"; the last pre-recorded playlist cannot be removed.
 */
export function selectAfterTap(
  selected: readonly string[],
  savedPreRecorded: boolean,
  tap: CardTap,
  offered: SelectorPlaylists,
): string[] {
  const fromFolders = tap.fromFoldersIndex ?? false;
  let selection = [...selected];
  if (fromFolders && (tap.isPreRecordedPlaylist ?? false)) {
    const id = offered.preRecordedFolders[tap.index].id;
    if (!savedPreRecorded) return [id];
    if (!selection.includes(id)) return [...selection, id];
    return selection.length >= 2 ? selection.filter((selectedId) => selectedId !== id) : selection;
  }
  const id = fromFolders ? offered.recordedFolders[tap.index].id : offered.playlists[tap.index].id;
  if (savedPreRecorded) selection = [];
  if (!fromFolders && tap.index === 0) return [PlaylistIds.userRecorded];
  selection = selection.filter((selectedId) => selectedId !== PlaylistIds.userRecorded);
  if (selection.includes(id)) {
    selection = selection.filter((selectedId) => selectedId !== id);
    if (selection.length === 0) selection = [offered.playlists[0].id];
  } else {
    selection.push(id);
  }
  return selection;
}

export interface AffirmationCount {
  readonly unique: number;
  readonly duplicated: number;
}

/**
 * Distinct affirmations of the selection, and the affirmations met more than once (each repeated id counted
 * once, however often it repeats).
 */
export function countSelectedAffirmations(
  selected: readonly string[],
  savedPreRecorded: boolean,
  offered: SelectorPlaylists,
): AffirmationCount {
  const unique = new Set<string>();
  const duplicates = new Set<string>();
  const add = (affirmations: readonly Affirmation[]) => {
    for (const affirmation of affirmations) {
      if (unique.has(affirmation.id)) duplicates.add(affirmation.id);
      else unique.add(affirmation.id);
    }
  };
  const isSelected = (playlist: Playlist) => selected.includes(playlist.id);
  if (savedPreRecorded) {
    for (const playlist of offered.preRecordedFolders.filter(isSelected)) add(playlist.affirmationList);
  } else if (selected[0] === PlaylistIds.userRecorded) {
    return { unique: offered.playlists[0].numberOfRecordings, duplicated: 0 };
  } else {
    for (const playlist of [...offered.playlists, ...offered.recordedFolders].filter(isSelected)) {
      add(playlist.recordedAffirmations);
    }
  }
  return { unique: unique.size, duplicated: duplicates.size };
}

/** The title of the selected-affirmations card. */
export function selectedAffirmationsTitle(
  count: number,
  savedPreRecorded: boolean,
  selection: readonly string[],
): string {
  if (savedPreRecorded) return count > 0 ? `${count} Pre Recorded Affirmations` : 'No Affirmations';
  if (selection.length === 0 || count === 0) return 'No Affirmations';
  if (selection[0] === PlaylistIds.userRecorded) return `All ${count} Recorded Affirmations`;
  return `${count} Recorded Affirmations`;
}

/** The title of the duplicates sheet. */
export function duplicatesTitle(duplicated: number): string {
  return `${duplicated} Duplicated Affirmation${duplicated >= 2 ? 's' : ''}`;
}
