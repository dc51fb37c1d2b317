/*
 * Renders the cloud tracks as a scrollable radio group with separators between the rows. The music
 * data comes in as a prop, so this list relies on its parent to re-render it when the selection
 * changes.
 */
import { Fragment } from 'react';
import type { BackgroundMusicPlayer } from '../../../../core/audio/background_music_player.ts';
import type { BackgroundMusicData } from '../../../../core/providers/background_music_data.ts';
import { MusicListCheckboxItem } from './music_list_checkbox_item.tsx';
import { MusicListSeparator } from './music_list_separator.tsx';

/** The cloud catalogue; a tap selects the track and plays it in the preview. */
export function AppBackgroundMusicList(props: {
  height: string;
  musicData: BackgroundMusicData;
  player: BackgroundMusicPlayer;
}) {
  const { musicData, player } = props;
  // A local selection overrides the cloud one: while hasLocalMusicSelected is true no row is
  // marked, even if selectedMusicId still matches a track. A tap passes the row's position in
  // cloudMusic, so sorting or filtering the rows here would shift the index given to the player.
  return (
    <div role="radiogroup" aria-label="App Music" style={{ height: props.height, overflowY: 'auto' }}>
      {musicData.cloudMusic.map((track, index) => (
        <Fragment key={track.id}>
          {index > 0 && <MusicListSeparator />}
          <MusicListCheckboxItem
            track={track}
            isSelected={!musicData.hasLocalMusicSelected && track.id === musicData.selectedMusicId}
            onTap={() => void player.playCloudAtIndex(index)}
          />
        </Fragment>
      ))}
    </div>
  );
}
