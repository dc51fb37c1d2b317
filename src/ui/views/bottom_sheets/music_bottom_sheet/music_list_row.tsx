/*
 * Gives cloud tracks and device songs the same row. It is stateless: the check box and
 * aria-checked both follow isSelected, and a tap only calls onTap.
 */
import type { ReactNode } from 'react';
import { h } from '../../../../toolkit/screen_util.ts';
import { singleLine, TextStyles } from '../../../util/styles/velora_styles.ts';
import { ListRowTitle } from '../../../widgets/custom/list_row_title.tsx';
import { CheckBoxPicture } from '../../../widgets/expansion_tiles/check_box_picture.tsx';

/** One row of the music lists: one tap target with the title, a mark, a second line and the check box. */
export function MusicListRow(props: {
  title: string;
  mark: ReactNode;
  secondLine: string;
  isSelected: boolean;
  onTap: () => void;
}) {
  // The radio role relies on the radiogroup that the lists put around their rows. The aria-label
  // makes the title alone the accessible name, leaving out the mark and second line. On the text
  // column, minWidth 0 lets it shrink below its content's width, so a long title cannot push the
  // check box out.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.isSelected}
      aria-label={props.title}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${h(6)} 0`,
        background: 'none',
        border: 'none',
        color: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <ListRowTitle title={props.title} mark={props.mark} />
        <span style={{ ...TextStyles.subtitleText12Faded, ...singleLine }}>{props.secondLine}</span>
      </span>
      <span style={{ padding: h(4) }}>
        <CheckBoxPicture checked={props.isSelected} height={h(28)} />
      </span>
    </button>
  );
}
