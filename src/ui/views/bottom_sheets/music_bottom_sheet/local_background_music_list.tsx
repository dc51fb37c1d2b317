/*
 * Shows one of three views, chosen on each render from the watched music data: a request for
 * access, a notice that no songs were found, or the songs as a radio group. Loading is tried on
 * mount and again whenever the app resumes, so access or songs gained outside the app can show up
 * without reopening the sheet. A tap on a song goes to the player.
 */
import { Fragment, useEffect, useState } from 'react';
import type { BackgroundMusicPlayer } from '../../../../core/audio/background_music_player.ts';
import { BackgroundMusicData } from '../../../../core/providers/background_music_data.ts';
import { useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { RoundedButton } from '../../../widgets/buttons/rounded_button.tsx';
import { onAppResumed } from '../../../../platform/app_lifecycle/app_lifecycle.ts';
import { DeviceMusicListCheckboxItem } from './device_music_list_checkbox_item.tsx';
import { MusicListSeparator } from './music_list_separator.tsx';

/** The songs on the device, or the way to the permission to read them. */
export function LocalBackgroundMusicList(props: { height: string; player: BackgroundMusicPlayer }) {
  const musicData = useWatch(BackgroundMusicData);
  // Set only after a request has been answered, so the refusal text never appears before the user
  // has tried "Allow Access".
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    // A failed load is swallowed on purpose of the view: the list keeps showing what the music
    // data holds, and the next resume tries again.
    const reload = () => void musicData.loadLocalBackgroundMusicIfNeeded().catch(() => {});
    reload();
    // The value returned by onAppResumed serves as the effect's cleanup, ending the subscription
    // on unmount or when musicData changes.
    return onAppResumed(reload);
  }, [musicData]);

  const allowAccess = async () => {
    await musicData.requestAudioQueryPermission();
    // The answer is read back from the music data after the request. A later grant sets refused to
    // false again and the access notice gives way to the songs.
    setRefused(!musicData.hasAudioPermission);
  };

  // Shared by the two notices, both as tall as the list they replace, so the sheet keeps its size.
  // The refusal text depends on canAskPermission: it tells a folder that was not given from a
  // browser that cannot offer access.
  const notice = (title: string, text: string, withButton: boolean) => (
    <div
      style={{
        height: props.height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <h3 style={{ ...TextStyles.playlistHeader, margin: 0 }}>{title}</h3>
      <p style={{ ...TextStyles.bottomSheetPlayCount, margin: `${h(16)} 0` }}>{text}</p>
      {withButton && (
        <RoundedButton
          color={ColorConstants.cardBackgroundColor}
          borderColor={ColorConstants.activeColor}
          elevation={0}
          text="Allow Access"
          onPressed={() => void allowAccess()}
        />
      )}
      {withButton && refused && (
        <p role="status" style={{ ...TextStyles.bottomSheetPlayCount, margin: `${h(12)} 0 0` }}>
          {musicData.audioQuery.canAskPermission
            ? 'Access to a music folder was not given'
            : 'This browser cannot reach the music on your device'}
        </p>
      )}
    </div>
  );

  // Permission is checked before the song count. In the other order, an empty list without
  // permission would be reported as "No Music" and the button to allow access would never appear.
  if (!musicData.hasAudioPermission) {
    return notice('Library Access', 'We need your permission to access your music library', true);
  }
  if (musicData.localSongs.length === 0) {
    return notice('No Music', 'We could’t find any music in your phone library', false);
  }
  // Stays undefined when no local track is selected. The rows test for that explicitly, because a
  // song with an undefined uri would otherwise equal it and appear selected. The index passed on a
  // tap is the position in localSongs, so the rows must keep that order.
  const selectedUri = musicData.selectedLocalTrack?.uri;
  return (
    <div role="radiogroup" aria-label="My Library" style={{ height: props.height, overflowY: 'auto' }}>
      {musicData.localSongs.map((song, index) => (
        <Fragment key={song.uri ?? index}>
          {index > 0 && <MusicListSeparator />}
          <DeviceMusicListCheckboxItem
            song={song}
            isSelected={selectedUri !== undefined && song.uri === selectedUri}
            onTap={() => void props.player.playLocalAtIndex(song.uri ?? '', index)}
          />
        </Fragment>
      ))}
    </div>
  );
}
