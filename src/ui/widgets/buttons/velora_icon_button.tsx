/*
 * Draws a tappable icon tile, its lengths scaled through `h` and `r`. One base colour, picked by
 * `light`, goes to both the ink surface and the tile inside it, so the two match. The asset path
 * keys the switcher as well as the picture, so a new path mounts both afresh.
 */
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { FadeAndTranslateSwitcher } from '../animations/fade_and_translate_switcher.tsx';
import { SvgPicture } from '../custom/svg_picture.tsx';
import { InkSurface, pillShadow } from './ink_surface.tsx';

/** A square icon tile on a rounded surface; `label` is what it does, for assistive technology. */
export function VeloraIconButton(props: {
  svgAsset: string;
  onTap: () => void;
  label: string;
  size?: number;
  light?: boolean;
  /**
   * Moves the gap of 8 from outside the ink surface to inside it, around the tile, so the gap
   * becomes part of the surface's content.
   */
  innerMargin?: boolean;
  padding?: number;
  /**
   * Divides `size` to give the icon's height: the defaults make 48 / 2 = 24 before scaling. It
   * must not be 0.
   */
  iconDivisor?: number;
}) {
  const { size = 48, light = false, innerMargin = false, padding = 8, iconDivisor = 2 } = props;
  const base = light ? ColorConstants.cardLightBackgroundColor : ColorConstants.activeColor;
  return (
    <div style={{ padding: innerMargin ? 0 : h(8), display: 'inline-block' }}>
      <InkSurface baseColor={base} label={props.label} onTap={props.onTap}>
        <div
          style={{
            width: h(size),
            height: h(size),
            margin: innerMargin ? h(8) : 0,
            padding: h(padding),
            background: base,
            borderRadius: r(100),
            boxShadow: pillShadow,
          }}
        >
          <div
            style={{ padding: h(4), width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}
          >
            <FadeAndTranslateSwitcher
              key={props.svgAsset}
              child={
                <SvgPicture
                  key={props.svgAsset}
                  asset={props.svgAsset}
                  height={h(size / iconDivisor)}
                  style={{ maxHeight: '100%', maxWidth: '100%' }}
                />
              }
            />
          </div>
        </div>
      </InkSurface>
    </div>
  );
}
