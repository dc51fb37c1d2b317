/*
 * Lays a coloured pill inside an `InkSurface`, which supplies the button element and drops the
 * taps while disabled. The picture takes its own width at the start, and the label fills the rest
 * on a single line.
 */
import type { ReactNode } from 'react';
import { h, r, sp } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { AutoSizeText } from '../custom/auto_size_text.tsx';
import { InkSurface, pillShadow } from './ink_surface.tsx';

/** A wide pill with a picture and a label; a disabled one is faded and ignores taps. */
export function VeloraTextIconButton(props: {
  /**
   * When it is left out, an empty span takes its place and the label gets nearly the whole width.
   */
  leading?: ReactNode;
  /**
   * No `label` is passed to the surface, so the button takes its accessible name from its content,
   * which includes this text.
   */
  text: string;
  onTap: () => void;
  /**
   * Drives both the surface's `disabled` and the fading: the pill's colour and the label go to
   * 0.45, while `leading` keeps the look the caller gave it.
   */
  enabled: boolean;
}) {
  return (
    <InkSurface
      baseColor={ColorConstants.activeColor}
      onTap={props.onTap}
      disabled={!props.enabled}
      style={{ width: '100%' }}
    >
      <div style={{ height: h(64), display: 'flex' }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            margin: r(8),
            borderRadius: r(100),
            boxShadow: pillShadow,
            padding: h(4),
            display: 'flex',
            alignItems: 'center',
            backgroundColor: withOpacity(ColorConstants.activeColor, props.enabled ? 1 : 0.45),
            transition: 'background-color 333ms ease-out',
          }}
        >
          {props.leading ?? <span />}
          <span
            style={{
              flex: 1,
              marginRight: h(8),
              textAlign: 'center',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              opacity: props.enabled ? 1 : 0.45,
              transition: 'opacity 333ms ease-out',
            }}
          >
            <AutoSizeText
              text={props.text}
              style={{ ...TextStyles.boldText14, lineHeight: 1.0, fontSize: sp(14) }}
              maxLines={1}
              minFontSize={12}
            />
          </span>
        </div>
      </div>
    </InkSurface>
  );
}
