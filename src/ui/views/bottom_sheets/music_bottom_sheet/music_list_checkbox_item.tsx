/*
 * Adapts a cloud track to the shared music row, with its description as the second line. It keeps
 * no selection of its own; the list decides which track is marked.
 */
import type { BackgroundMusic } from '../../../../core/models/background_music.ts';
import { h } from '../../../../toolkit/screen_util.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { MusicListRow } from './music_list_row.tsx';

/** A cloud track of the music sheet. */
export function MusicListCheckboxItem(props: {
  track: BackgroundMusic;
  onTap: () => void;
  isSelected: boolean;
}) {
  const { track } = props;
  // For a track not yet downloaded the mark is false, which React accepts as a node and renders as
  // nothing.
  return (
    <MusicListRow
      title={track.title}
      secondLine={track.description}
      isSelected={props.isSelected}
      onTap={props.onTap}
      mark={
        track.isDownloaded && (
          <SvgPicture asset="assets/icons/icon_downloaded.svg" height={h(20)} style={{ marginLeft: h(6) }} />
        )
      }
    />
  );
}
