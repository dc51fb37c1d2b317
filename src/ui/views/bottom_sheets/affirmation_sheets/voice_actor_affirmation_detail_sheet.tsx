/*
 * Shows one pre-recorded affirmation, looked up by id in the watched library so the sheet is drawn
 * from the library's current entry on each render. Whether the affirmation sits in any
 * pre-recorded folder feeds both the play-count line and the button's text and check mark.
 * Playback and highlighting are left to the player row, and adding to playlists opens a further
 * sheet on the root navigator.
 */
import { VeloraData } from '../../../../core/providers/velora_data.ts';
import { showModalBottomSheet } from '../../../../toolkit/modal_routes.tsx';
import { useRootNavigator } from '../../../../toolkit/navigator.tsx';
import { useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { PlaylistPill } from '../../../widgets/affirmation_card/playlist_pill.tsx';
import { RoundedButton } from '../../../widgets/buttons/rounded_button.tsx';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { AddAffirmationToFolderSheet } from './add_affirmation_to_folder_sheet.tsx';
import { AffirmationDetailFrame } from './affirmation_detail_frame.tsx';
import { VoiceActorAffirmationPlayerRow } from './voice_actor_affirmation_player_row.tsx';

/** The play-count line: none for an affirmation never played and in no playlist. */
export function playCountText(playCount: number, inPlaylists: boolean): string | null {
  // Plays take precedence over playlists: 3 plays give "Played 3 times during sleep" whatever the
  // flag says. With 0 plays the flag decides, giving the "Not played" line for true and null for
  // false.
  if (playCount > 0) return `Played ${playCount} times during sleep`;
  return inPlaylists ? 'Not played in a session yet' : null;
}

/** The sheet of a voice-actor affirmation: play the recording, highlight it, add it to playlists. */
export function VoiceActorAffirmationDetailSheet(props: { affirmationId: string }) {
  const library = useWatch(VeloraData);
  const root = useRootNavigator();
  const affirmation = library.affirmationsById.get(props.affirmationId);
  // An id that is not in the map renders nothing. The return stands after the hooks, so their
  // order stays the same whether or not the affirmation is found.
  if (!affirmation) return null;
  const added = affirmation.addedInPreRecordedFolders.length > 0;
  const countText = playCountText(affirmation.playCount, added);
  // A null count text is replaced by a small gap instead of an empty paragraph. The root navigator
  // is fetched by calling root() at the tap, and the sheet opened from there is not awaited.
  return (
    <AffirmationDetailFrame
      title={affirmation.title}
      card={
        <>
          <div style={{ height: h(24) }} />
          <VoiceActorAffirmationPlayerRow affirmation={affirmation} />
          {countText === null ? (
            <div style={{ height: h(8) }} />
          ) : (
            <p style={{ ...TextStyles.bottomSheetPlayCount, margin: `${h(12)} 0 0`, textAlign: 'center' }}>
              {countText}
            </p>
          )}
          <div style={{ height: h(24) }} />
        </>
      }
      below={
        <div style={{ padding: `${h(10)} ${h(10)} ${h(18)}` }}>
          <RoundedButton
            color={ColorConstants.activeColor}
            elevation={2}
            text={added ? 'Added to playlist' : 'Add to playlist'}
            icon={added ? <SvgPicture asset="assets/icons/icon_checkmark.svg" height={h(13)} /> : undefined}
            style={{ width: '100%' }}
            onPressed={() =>
              void showModalBottomSheet(
                root(),
                () => <AddAffirmationToFolderSheet affirmation={affirmation} isPreRecorded />,
                { isScrollControlled: true, name: 'add-to-playlists' },
              )
            }
          />
        </div>
      }
      pill={<PlaylistPill playlistId={affirmation.inPlaylistId} withIcon />}
    />
  );
}
