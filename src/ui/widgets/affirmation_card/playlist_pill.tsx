import type { CSSProperties } from 'react';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../custom/svg_picture.tsx';
import { useLibraryRecords } from './use_library_records.ts';

/**
 * The accent pill with the title of the playlist an affirmation comes from; nothing when the playlist is
 * not (or no longer) in the library.
 */
export function PlaylistPill(props: {
  playlistId: string | null;
  withIcon?: boolean;
  text?: string;
  style?: CSSProperties;
}) {
  const library = useLibraryRecords([props.playlistId]);
  const title =
    props.text ??
    (props.playlistId !== null && library.playlistExists(props.playlistId)
      ? library.getPlaylist(props.playlistId).title
      : null);
  if (title === null) return null;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: h(4),
        background: ColorConstants.accentColor,
        borderRadius: r(16),
        padding: `${h(5)} ${h(9)}`,
        ...props.style,
      }}
    >
      {props.withIcon && <SvgPicture asset="assets/icons/icon_node.svg" height={h(13)} />}
      <span style={{ ...TextStyles.subtitleText12, lineHeight: 1.0 }}>{title}</span>
    </span>
  );
}
