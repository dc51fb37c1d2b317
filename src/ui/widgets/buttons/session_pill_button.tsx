/*
 * Builds the wide button on `InkSurface`, which handles the tap, and lays the accent-coloured pill
 * with its shadow inside. The visible text also names the button, so no separate label is passed.
 */
import type { CSSProperties } from 'react';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../custom/svg_picture.tsx';
import { InkSurface, pillShadow } from './ink_surface.tsx';

/** The accent pill of the session buttons: a picture and a label that fades out when too long. */
export function SessionPillButton(props: {
  svgAsset: string;
  iconWidth?: string;
  text: string;
  onTap: () => void;
  /**
   * Wins over the full width set here and, as `InkSurface` spreads it last, over that surface's
   * own styles.
   */
  style?: CSSProperties;
}) {
  // `minWidth: 0` lets the pill become narrower than its unwrapped label; without it a long text
  // would push the pill wider. The mask fades the last 15 % of the label's box whatever the text,
  // and a short centred label ends before it.
  return (
    <InkSurface
      baseColor={ColorConstants.activeColor}
      onTap={props.onTap}
      style={{ width: '100%', ...props.style }}
    >
      <div style={{ height: h(64), display: 'flex' }}>
        <div
          style={{
            flex: 1,
            margin: h(8),
            padding: h(4),
            borderRadius: r(100),
            background: ColorConstants.accentColor,
            boxShadow: pillShadow,
            display: 'flex',
            alignItems: 'center',
            minWidth: 0,
          }}
        >
          <SvgPicture asset={props.svgAsset} height={h(40)} width={props.iconWidth} />
          <span
            style={{
              ...TextStyles.boldText14,
              flex: 1,
              marginRight: h(8),
              marginBottom: h(3),
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              maskImage: 'linear-gradient(to right, #000 85%, transparent)',
            }}
          >
            {props.text}
          </span>
        </div>
      </div>
    </InkSurface>
  );
}
