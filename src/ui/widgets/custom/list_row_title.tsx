import type { ReactNode } from 'react';
import { singleLine, TextStyles } from '../../util/styles/velora_styles.ts';

/** The first line of a list row: its title on one line, followed by an optional mark. */
export function ListRowTitle(props: { title: string; mark?: ReactNode }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span style={{ ...TextStyles.boldText14, ...singleLine }}>{props.title}</span>
      {props.mark}
    </span>
  );
}
