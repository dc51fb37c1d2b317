/*
 * Puts a heading and a "Change" button above the PlayerBox. Whether currentBackgroundMusic is null
 * decides the heading, the subtitle and the presence of the button. The button opens a modal sheet
 * that gets the same player as the box, so the two share one player instead of each having its
 * own.
 */
import type { BackgroundMusicPlayer } from '../../../../core/audio/background_music_player.ts';
import { BackgroundMusicData } from '../../../../core/providers/background_music_data.ts';
import { showModalBottomSheet } from '../../../../toolkit/modal_routes.tsx';
import { useNavigator } from '../../../../toolkit/navigator.tsx';
import { useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h, sp } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { Fonts } from '../../../util/styles/fonts.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { RoundedButton } from '../../../widgets/buttons/rounded_button.tsx';
import { ChangeBackgroundMusicSheet } from '../../bottom_sheets/music_bottom_sheet/change_background_music_sheet.tsx';
import { PlayerBox } from './player_box.tsx';

/** The chosen track: what it is, "Change", and its preview. */
export function PlayerTileItem(props: { player: BackgroundMusicPlayer }) {
  const musicData = useWatch(BackgroundMusicData);
  const navigator = useNavigator();
  // Null hides "Change" as well, so the sheet cannot be opened from here until a current track
  // exists; PlayerBox below is drawn in both cases and handles the empty one itself.
  const hasTrack = musicData.currentBackgroundMusic !== null;
  // The returned value is discarded with void: nothing here waits for the sheet to close, and the
  // heading follows the watched musicData, not a result of this call.
  const showChangeBackgroundMusic = () =>
    void showModalBottomSheet(navigator, () => <ChangeBackgroundMusicSheet player={props.player} />, {
      isScrollControlled: true,
      name: 'change-music',
    });
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${h(16)} ${h(16)}` }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={TextStyles.boldText14}>{hasTrack ? 'Selected Music' : 'Music from Library'}</span>
          <span style={TextStyles.subtitleText12Faded}>
            {hasTrack
              ? 'Mix music with your affirmations'
              : 'You can enjoy musing for sleep from our library'}
          </span>
        </div>
        {hasTrack && (
          <RoundedButton
            color={ColorConstants.activeColor}
            elevation={0}
            text={'Change'.toUpperCase()}
            textStyle={{
              fontFamily: Fonts.inter,
              fontWeight: 700,
              fontSize: sp(11),
              lineHeight: 1.2,
              color: ColorConstants.white,
            }}
            padding={`${h(8)} ${h(6)}`}
            onPressed={showChangeBackgroundMusic}
          />
        )}
      </div>
      <PlayerBox player={props.player} />
    </div>
  );
}
