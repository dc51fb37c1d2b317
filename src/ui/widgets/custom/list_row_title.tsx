import type { CSSProperties, ReactNode } from 'react';
import { h } from '../../../toolkit/screen_util.ts';
import { singleLine, TextStyles } from '../../util/styles/velora_styles.ts';

/** A whole list row that is one button: full width, 16 above and below, no button chrome. */
export const listRowButtonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  padding: `${h(16)} 0`,
  background: 'none',
  border: 'none',
  cursor: 'pointer',
  textAlign: 'left',
};

/** The first line of a list row: its title on one line, followed by an optional mark. */
export function ListRowTitle(props: { title: string; mark?: ReactNode }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span style={{ ...TextStyles.boldText14, ...singleLine }}>{props.title}</span>
      {props.mark}
    </span>
  );
}
