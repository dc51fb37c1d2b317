/*
 * Adapts a device song to the shared music row, adding the device icon as its mark. Selection and
 * taps pass straight through from the list that owns them.
 */
import type { DeviceSong } from '../../../../platform/device_music/device_music.ts';
import { h } from '../../../../toolkit/screen_util.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { MusicListRow } from './music_list_row.tsx';

/** A song of the device in the music sheet. */
export function DeviceMusicListCheckboxItem(props: {
  song: DeviceSong;
  onTap: () => void;
  isSelected: boolean;
}) {
  // The row's second line must be a string, so a song without an artist gets an empty one.
  return (
    <MusicListRow
      title={props.song.title}
      secondLine={props.song.artist ?? ''}
      isSelected={props.isSelected}
      onTap={props.onTap}
      mark={
        <SvgPicture
          asset="assets/icons/icon_device_music.svg"
          height={h(16)}
          style={{ margin: `${h(3)} ${h(4)} 0` }}
        />
      }
    />
  );
}
