/*
 * Lets the user switch between the cloud tracks and the device's songs, with a player box below
 * both lists. One player, passed in by the opener, is shared by the two lists and the box, so a
 * tap in either list acts on the same player the box shows. The sheet watches the music data and
 * hands it to the cloud list, while the device list watches it for itself. Closing returns a
 * boolean, not a track.
 */
import { useId } from 'react';
import type { BackgroundMusicPlayer } from '../../../../core/audio/background_music_player.ts';
import { BackgroundMusicData } from '../../../../core/providers/background_music_data.ts';
import { useCloseRoute } from '../../../../toolkit/navigator.tsx';
import { useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h, sh } from '../../../../toolkit/screen_util.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { RoundedButton } from '../../../widgets/buttons/rounded_button.tsx';
import { SlidingSwitch } from '../../../widgets/custom/sliding_switch.tsx';
import { PlayerBox } from '../../sleep_setup_page/background_music/player_box.tsx';
import { FloatingIconBadge } from '../reusable_bottom_sheets/floating_icon_badge.tsx';
import { SheetDialog } from '../reusable_bottom_sheets/sheet_dialog.tsx';
import { AppBackgroundMusicList } from './app_background_music_list.tsx';
import { LocalBackgroundMusicList } from './local_background_music_list.tsx';

/** Picks the session's music from the cloud catalogue or the device; "Select" closes it with true. */
export function ChangeBackgroundMusicSheet(props: { player: BackgroundMusicPlayer }) {
  // Watching here is what refreshes the cloud list's check marks, since that list has no
  // subscription of its own.
  const musicData = useWatch(BackgroundMusicData);
  const close = useCloseRoute<boolean>();
  const titleId = useId();
  // The heading is clipped to one pixel instead of being removed, because titleId points the
  // dialog at it for its name. The switch starts at index 1, "My Library", when a local track is
  // selected, and at 0 otherwise. Both lists get the same height, sh(0.42).
  return (
    <SheetDialog titleId={titleId} style={{ position: 'relative', overflowY: 'auto' }}>
      <h2
        id={titleId}
        style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        Background Music
      </h2>
      <div style={{ height: h(52) }} />
      <div
        style={{
          margin: `0 ${h(12)} ${Dimensions.minBottomPadding()}`,
          borderRadius: h(24),
          background: ColorConstants.cardLightBackgroundColor,
          padding: h(8),
        }}
      >
        <div
          style={{
            borderRadius: h(16),
            background: ColorConstants.cardBackgroundColor,
            padding: `0 ${h(16)}`,
          }}
        >
          <div style={{ height: h(50) }} />
          <SlidingSwitch
            firstLabel="App Music"
            secondLabel="My Library"
            height={h(44)}
            radius={10}
            initialIndex={musicData.hasLocalMusicSelected ? 1 : 0}
            firstChild={
              <AppBackgroundMusicList height={sh(0.42)} musicData={musicData} player={props.player} />
            }
            secondChild={<LocalBackgroundMusicList height={sh(0.42)} player={props.player} />}
          />
          <div style={{ height: h(16) }} />
          <PlayerBox player={props.player} padding="0" />
          <div style={{ height: h(16) }} />
          <RoundedButton
            color={ColorConstants.activeColor}
            elevation={2}
            text="Select"
            style={{ width: '100%' }}
            onPressed={() => {
              // The player belongs to the opener and is not disposed here, so the preview is
              // paused before the sheet goes away. The pause is not awaited, and closing does not
              // wait for it.
              void props.player.pause();
              // No track is handed over: true only tells the opener that "Select" was pressed, and
              // the choice itself is read from the music data.
              close(true);
            }}
          />
          <div style={{ height: h(16) }} />
        </div>
      </div>
      <FloatingIconBadge
        asset="assets/icons/icon_gold_music.svg"
        size={h(104)}
        padding={h(8)}
        radius={h(16)}
      />
    </SheetDialog>
  );
}
