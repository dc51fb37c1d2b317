import type { ReactNode } from 'react';
import { h } from '../../../../toolkit/screen_util.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { CheckBoxPicture } from '../../../widgets/expansion_tiles/check_box_picture.tsx';

/** One row of the music lists: one tap target with the title, a mark, a second line and the check box. */
export function MusicListRow(props: {
  title: string;
  mark: ReactNode;
  secondLine: string;
  isSelected: boolean;
  onTap: () => void;
}) {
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
        <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span
            style={{
              ...TextStyles.boldText14,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {props.title}
          </span>
          {props.mark}
        </span>
        <span
          style={{
            ...TextStyles.subtitleText12Faded,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.secondLine}
        </span>
      </span>
      <span style={{ padding: h(4) }}>
        <CheckBoxPicture checked={props.isSelected} height={h(28)} />
      </span>
    </button>
  );
}
