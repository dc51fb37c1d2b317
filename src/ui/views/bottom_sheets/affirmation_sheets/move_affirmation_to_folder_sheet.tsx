/*
 * Lets the user pick one target playlist and applies the move when the bottom button is pressed.
 * Taps on rows change local state alone, so leaving the sheet another way moves nothing. The rows
 * behave like radio buttons although they are drawn as check boxes.
 */
import { useState } from 'react';
import type { Affirmation } from '../../../../core/models/affirmation.ts';
import { VeloraData } from '../../../../core/providers/velora_data.ts';
import { useCloseRoute, useRootNavigator } from '../../../../toolkit/navigator.tsx';
import { useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h } from '../../../../toolkit/screen_util.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { AddToFolderListItem } from './add_to_folder_list_item.tsx';
import { isMovePending } from './folder_selection.ts';
import { FolderSheetFrame, openCreatorFromSheet } from './folder_sheet_frame.tsx';

/** Moves one of the user's own affirmations into another of their recorded playlists. */
export function MoveAffirmationToFolderSheet(props: { affirmation: Affirmation }) {
  const { affirmation } = props;
  const library = useWatch(VeloraData);
  const close = useCloseRoute();
  const root = useRootNavigator();
  // Kept from the first render, so that the starting point stays fixed even if `inPlaylistId`
  // changes while the sheet is open.
  const [initialFolderId] = useState(affirmation.inPlaylistId);
  // Null until a row is tapped; until then the starting playlist shows the tick.
  const [selectedFolderId, setSelectedFolderId] = useState<string | null>(null);
  // Starting in p1, a tap on p2 makes this true, and a tap back on p1 makes it false again.
  const pending = isMovePending(initialFolderId, selectedFolderId);

  const saveAndPop = () => {
    // The null test repeats part of `pending`, but TypeScript needs it to narrow the id to a
    // string.
    if (pending && selectedFolderId !== null) {
      // A copy of the affirmation listed there already gives way, so that the playlist lists it once.
      if (affirmation.addedInFolders.includes(selectedFolderId)) {
        // Goes without a notification because it is half a step: the move follows at once.
        library.removeAffirmationFromFolder(affirmation, selectedFolderId, { notify: false });
      }
      library.moveAffirmationToFolder(affirmation, selectedFolderId);
    }
    // Also reached with nothing pending, when the button reads "Close".
    close();
  };

  // `onChanged` ignores the ticked value and stores the row's id, so tapping the ticked row cannot
  // leave the selection empty. `allowOwnPlaylist` keeps the starting playlist tappable, which is
  // how a choice is taken back.
  return (
    <FolderSheetFrame
      icon={<SvgPicture asset="assets/icons/icons_move.svg" height={h(36)} white />}
      title="Move affirmation"
      subtitle="Transfer it to another playlist"
      rows={library.userRecordedFolders.map((playlist) => (
        <AddToFolderListItem
          key={playlist.id}
          playlist={playlist}
          affirmation={affirmation}
          selected={playlist.id === (selectedFolderId ?? initialFolderId)}
          onChanged={() => setSelectedFolderId(playlist.id)}
          allowOwnPlaylist
          isCurrentPlaylist={playlist.id === initialFolderId}
        />
      ))}
      onCreate={() => openCreatorFromSheet(root(), false)}
      pending={pending}
      pendingText="Move"
      onButton={saveAndPop}
    />
  );
}
