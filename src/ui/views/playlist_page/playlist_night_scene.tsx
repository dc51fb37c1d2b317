/*
 * Paints the layered night picture behind the playlist headers and moves it with the shrink
 * offset. The caller computes the tops of stars, fog and hills, while the fading and scaling of
 * the back pictures is worked out here from s. Sky and ground lie outside the fading wrapper, so
 * they stay opaque when the pictures and children disappear.
 */
import type { ReactNode } from 'react';
import { h } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { hPx } from '../../widgets/persistent_header/scaled_px.ts';

/** Stars fade out and the back pictures shrink over the first 81 pixels of scrolling. */
function starsOpacity(s: number): number {
  // At s = 40 this gives 1 - 0.492 = 0.508 and at s = 80 still 0.016, so the switch to 0 at 81 is
  // not visible.
  return s >= 0 && s < 81 ? 1 - 0.0123 * s : 0;
}

function starsScale(s: number): number {
  // Falls to about 0.904 at s = 80 and then rests at 0.9.
  return s < 81 ? 1 - 0.0012 * s : 0.9;
}

function fogScale(s: number): number {
  // Shrinks at half the stars' rate: at s = 50 the fog is at 0.97 and the stars at 0.94, which
  // makes the fog seem nearer.
  return s < 81 ? 1 - 0.0006 * s : 0.9;
}

/**
 * The night scene behind the playlist headers at shrink offset `s`: the sky, the stars, the back fog and the
 * front hills, with `children` over them. `contentOpacity` fades the pictures and the children together.
 */
export function PlaylistNightScene(props: {
  s: number;
  starsTop: string;
  fogTop: number;
  frontTop: number;
  /**
   * Left out, the wrapper gets no opacity, aria-hidden or pointer rule, as in the creators'
   * header.
   */
  contentOpacity?: number;
  children: ReactNode;
}) {
  const { s, contentOpacity: a } = props;
  // The ground's top rises by 1.5 per unit of s, the same rate the creators' header uses for the
  // hills, so the two move together there. At exactly 0 opacity the wrapper is also hidden from
  // screen readers and lets taps through, since invisible buttons would otherwise still react.
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, background: ColorConstants.backgroundColor }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top: hPx(-1.5 * s) + hPx(250),
          background: ColorConstants.inactiveButton,
        }}
      />
      <div
        aria-hidden={a === undefined ? undefined : a === 0}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: a,
          pointerEvents: a === 0 ? 'none' : undefined,
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: props.starsTop,
            left: h(20),
            right: h(20),
            opacity: starsOpacity(s),
            transform: `scale(${starsScale(s)})`,
          }}
        >
          <SvgPicture asset="assets/images/bg_stars_playlist.svg" width="100%" height={h(132)} />
        </div>
        <div
          style={{
            position: 'absolute',
            top: props.fogTop,
            left: `calc(-1 * ${h(15)})`,
            right: `calc(-1 * ${h(15)})`,
            transform: `scale(${fogScale(s)})`,
            transformOrigin: 'bottom center',
          }}
        >
          <SvgPicture
            asset="assets/images/bg_playlist_back_fog.svg"
            width="100%"
            height={h(166)}
            fit="fill"
          />
        </div>
        <div style={{ position: 'absolute', top: props.frontTop, left: 0, right: 0 }}>
          <SvgPicture
            asset="assets/images/bg_playlist_front_part.svg"
            width="100%"
            height={h(180)}
            fit="cover"
          />
        </div>
        {props.children}
      </div>
    </>
  );
}
