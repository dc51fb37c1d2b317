/*
 * Keeps the session's background music on while its expansion tile is open and off while it is
 * closed. The tile owns the BackgroundMusicPlayer, built in an effect after the first render and
 * handed to both PlayerTileItem and VolumeFaderTileItem, so that the preview and the balance act
 * on the same player. The countdown checkbox between them appears when the session has a nonzero
 * initialBrake; otherwise a divider stands there.
 */
import { useEffect, useState } from 'react';
import { BackgroundMusicPlayer } from '../../../../core/audio/background_music_player.ts';
import { BackgroundMusicData } from '../../../../core/providers/background_music_data.ts';
import { DirectoryData } from '../../../../core/providers/directory_data.ts';
import { SleepSessionData } from '../../../../core/providers/sleep_session_data.ts';
import { useListen, useRead, useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../../toolkit/screen_util.ts';
import { ColorConstants, whiteAt } from '../../../util/styles/velora_colors.ts';
import { CheckBoxTileItem } from '../../../widgets/expansion_tiles/check_box_tile_item.tsx';
import { ExpansionTile } from '../../../widgets/expansion_tiles/expansion_tile.tsx';
import { ExpansionTileHeader } from '../../../widgets/expansion_tiles/expansion_tile_header.tsx';
import { TileDivider } from '../../../widgets/expansion_tiles/tile_rows_box.tsx';
import { TileSwitch } from '../../../widgets/expansion_tiles/tile_switch.tsx';
import { PlayerTileItem } from './player_tile_item.tsx';
import { VolumeFaderTileItem } from './volume_fader_tile_item.tsx';

/** Background music of the session: on while expanded, with the track, its preview and the balance. */
export function BackgroundMusicTile() {
  const sleepData = useWatch(SleepSessionData);
  const musicData = useListen(useRead(BackgroundMusicData));
  const directoryData = useRead(DirectoryData);
  // Seeded once from the session; from then on onExpansionChanged writes this copy and the session
  // together, and a change of backgroundMusicSelected made elsewhere does not reach it.
  const [musicOn, setMusicOn] = useState(() => sleepData.backgroundMusicSelected);
  // Stays null through the first render because effects run after it, so the children that need a
  // player are guarded by a null test.
  const [player, setPlayer] = useState<BackgroundMusicPlayer | null>(null);

  useEffect(() => {
    const created = new BackgroundMusicPlayer(musicData, directoryData);
    setPlayer(created);
    // Releases the player on unmount, and also before a new one is built when either provider
    // object changes, so two are not left alive together.
    return () => created.dispose();
  }, [musicData, directoryData]);

  return (
    <ExpansionTile
      label="Background Music"
      switchValue={musicOn}
      initiallyExpanded={musicOn}
      onExpansionChanged={(expanded) => {
        setMusicOn(expanded);
        sleepData.enableBackgroundMusic(expanded);
      }}
      title={(expanded) => (
        <ExpansionTileHeader
          color={expanded ? ColorConstants.white : whiteAt(70)}
          title="Background Music"
          iconAsset="assets/icons/icon_music.svg"
        />
      )}
      trailing={() => <TileSwitch value={musicOn} />}
      backgroundColor={(expanded) =>
        expanded ? ColorConstants.cardLightBackgroundColor : ColorConstants.cardBackgroundColor
      }
    >
      <div
        style={{
          margin: h(8),
          padding: `${h(12)} 0`,
          background: ColorConstants.cardBackgroundColor,
          borderRadius: r(8),
        }}
      >
        {player && <PlayerTileItem player={player} />}
        {sleepData.initialBrake === 0 ? (
          <div style={{ paddingTop: h(16) }}>
            <TileDivider />
          </div>
        ) : (
          <>
            <CheckBoxTileItem
              title="Play during countdown"
              subtitle="Play background music during initial countdown & snooze"
              value={sleepData.musicOnInitialBrake}
              onChanged={(value) => sleepData.updateMusicOnInitialBrake(value)}
            />
            <TileDivider />
          </>
        )}
        {player && <VolumeFaderTileItem player={player} />}
      </div>
    </ExpansionTile>
  );
}
