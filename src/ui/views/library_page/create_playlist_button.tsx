/*
 * Wraps RoundedButton so that a press fetches the root navigator and opens the playlist creator
 * there, handing isPreRecorded through to set the kind of playlist. The button takes the full
 * width of its container.
 */
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { RoundedButton } from '../../widgets/buttons/rounded_button.tsx';
import { openPlaylistCreator } from './open_playlist_creator.ts';

/** The "Create Playlist" button of the library's empty views. */
export function CreatePlaylistButton(props: { isPreRecorded: boolean }) {
  const root = useRootNavigator();
  return (
    <RoundedButton
      color={ColorConstants.activeColor}
      elevation={2}
      text="Create Playlist"
      style={{ width: '100%' }}
      onPressed={() => openPlaylistCreator(root(), props.isPreRecorded)}
    />
  );
}
