/*
 * Lets the user tick the playlists an affirmation should be in and applies all the ticks together
 * on the button. The ticked ids live in local state beside a copy of those at opening, and helpers
 * compare the two to tell whether anything is pending and what was added or removed. The library
 * is changed on saving, not while ticking.
 */
import { useState } from 'react';
import type { Affirmation } from '../../../../core/models/affirmation.ts';
import { VeloraData } from '../../../../core/providers/velora_data.ts';
import { StorageManager } from '../../../../core/services/storage_manager.ts';
import { useCloseRoute, useRootNavigator } from '../../../../toolkit/navigator.tsx';
import { useRead, useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h } from '../../../../toolkit/screen_util.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { AddToFolderListItem } from './add_to_folder_list_item.tsx';
import { addSheetChanges, isAddPending, toggleFolder } from './folder_selection.ts';
import { FolderSheetFrame, openCreatorFromSheet } from './folder_sheet_frame.tsx';

/** Copies an affirmation into any of the user's playlists of one kind, and takes it out of them. */
export function AddAffirmationToFolderSheet(props: { affirmation: Affirmation; isPreRecorded: boolean }) {
  const { affirmation, isPreRecorded } = props;
  const library = useWatch(VeloraData);
  const storage = useRead(StorageManager);
  const close = useCloseRoute();
  const root = useRootNavigator();
  // This state has no setter, so it keeps the ids from when the sheet opened even if the library
  // notifies meanwhile. Spreading into a new array keeps later changes to the affirmation's own
  // list from moving the baseline.
  const [initialFolders] = useState(() => [
    ...(isPreRecorded ? affirmation.addedInPreRecordedFolders : affirmation.addedInFolders),
  ]);
  // Starting from playlists A and B, unticking A and ticking C leaves B and C here; saving then
  // adds to C and removes from A.
  const [selectedFolders, setSelectedFolders] = useState<string[]>(() => [...initialFolders]);
  const pending = isAddPending(initialFolders, selectedFolders);
  const playlists = isPreRecorded ? library.userPreRecordedFolders : library.userRecordedFolders;

  const saveAndPop = () => {
    if (pending) {
      const { added, removed } = addSheetChanges(initialFolders, selectedFolders);
      // One download request covers all the added playlists, since it concerns the same
      // affirmation. It is not awaited, so the sheet closes without waiting for it, and a save
      // that only removes requests none.
      if (added.length > 0) {
        for (const id of added) library.addAffirmationsToFolder([affirmation], id);
        if (isPreRecorded) void storage.downloadAffirmations([affirmation]);
      }
      for (const id of removed) library.removeAffirmationFromFolder(affirmation, id);
    }
    // This is also reached with nothing pending, in which case the sheet closes and the library
    // stays untouched.
    close();
  };

  // The rows change the selection through the updater form, so quick successive ticks each build
  // on the latest list, not on the one this render saw.
  return (
    <FolderSheetFrame
      icon={<SvgPicture asset="assets/icons/icon_library.svg" height={h(36)} />}
      title={isPreRecorded ? 'Pre-Recorded Playlists' : 'Recorded Playlists'}
      subtitle="Copy to another playlist"
      rows={playlists.map((playlist) => (
        <AddToFolderListItem
          key={playlist.id}
          playlist={playlist}
          affirmation={affirmation}
          selected={selectedFolders.includes(playlist.id)}
          onChanged={(ticked) => setSelectedFolders((current) => toggleFolder(current, playlist.id, ticked))}
          allowOwnPlaylist={false}
          isCurrentPlaylist={false}
        />
      ))}
      onCreate={() => openCreatorFromSheet(root(), isPreRecorded)}
      pending={pending}
      pendingText="Save"
      onButton={saveAndPop}
    />
  );
}
