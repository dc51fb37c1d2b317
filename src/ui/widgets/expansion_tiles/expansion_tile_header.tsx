/*
 * Lays out an icon, a fixed gap and a title in one inline row, giving both the same `color`; it
 * keeps no state, so a new colour arrives through a render and the title fades to it over 200 ms.
 */
import { h } from '../../../toolkit/screen_util.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { TintedIcon } from '../custom/tinted_icon.tsx';

/** The icon-and-title header of the expandable tiles. */
export function ExpansionTileHeader(props: { color: string; title: string; iconAsset: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', margin: `${h(8)} 0` }}>
      <TintedIcon asset={props.iconAsset} color={props.color} width={h(24)} height={h(24)} />
      <span style={{ width: h(12) }} />
      <span
        style={{ ...TextStyles.boldText16, color: props.color, lineHeight: 1.2, transition: 'color 200ms' }}
      >
        {props.title}
      </span>
    </span>
  );
}
