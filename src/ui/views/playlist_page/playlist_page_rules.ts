import type { Affirmation } from '../../../core/models/affirmation.ts';
import type { Playlist } from '../../../core/models/playlist.ts';

export interface EmptyView {
  title: string;
  description: string;
  showImage: boolean;
}

/** A user playlist with only affirmations from the library opens on its second tab. */
export function initialTabIndex(playlist: Playlist): number {
  return playlist.userCreatedAffirmations.length === 0 && playlist.userAddedAffirmations.length > 0 ? 1 : 0;
}

/** The affirmations the page lists for its mode and tab. */
export function shownAffirmations(
  playlist: Playlist,
  isPreRecorded: boolean,
  tabIndex: number,
): Affirmation[] {
  if (tabIndex === 1)
    return playlist.isUserFolder ? playlist.userAddedAffirmations : playlist.userCreatedAffirmations;
  if (!playlist.isUserFolder) return playlist.appAffirmations;
  return isPreRecorded ? playlist.preRecordedAffirmations : playlist.userCreatedAffirmations;
}

const noneCreated: EmptyView = {
  title: 'No created affirmations',
  description: 'Your own affirmations will appear here',
  showImage: false,
};

/** What stands in place of an empty list; null where the list is simply empty. */
export function emptyViewOf(playlist: Playlist, isPreRecorded: boolean, tabIndex: number): EmptyView | null {
  if (playlist.isUserFolder && isPreRecorded) {
    return {
      title: 'No Affirmations',
      description: 'You can add affirmations to this playlist from the app library',
      showImage: true,
    };
  }
  if (playlist.isUserFolder) {
    return tabIndex === 0
      ? noneCreated
      : {
          title: 'No added affirmations',
          description: 'You can add affirmations from the app library to your own playlist',
          showImage: true,
        };
  }
  return tabIndex === 1 ? noneCreated : null;
}

export function showsAddButton(playlist: Playlist, isPreRecorded: boolean, tabIndex: number): boolean {
  if (!playlist.isUserFolder) return tabIndex === 1;
  return !isPreRecorded && tabIndex === 0;
}

/** The top-right action: none, deleting the user playlist, or adding an own affirmation. */
export function topRightAction(
  playlist: Playlist,
  isPreRecorded: boolean,
  isFirstPlaylist: boolean,
): 'none' | 'delete' | 'add' {
  if (playlist.isPreRecordedFolder || (!playlist.isUserFolder && isPreRecorded)) return 'none';
  if (playlist.isUserFolder && !isFirstPlaylist) return 'delete';
  return 'add';
}

/** The two tabs' labels. */
export function tabLabels(isUserFolder: boolean): [string, string] {
  return isUserFolder ? ['Created', 'From Library'] : ['Library', 'Created'];
}
