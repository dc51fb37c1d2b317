/*
 * Draws a header that shrinks from its full height to nothing as the creators' page scrolls.
 * PersistentHeader hands the shrink offset s to the render function, and the hills, the fog and
 * the icon block each derive their top from it at their own rate, so they drift apart and give
 * depth. Lengths from h go straight into styles, while hPx gives numbers that can be calculated
 * with.
 */
import type { RefObject } from 'react';
import { h, r, ScreenUtil } from '../../../toolkit/screen_util.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { AutoSizeText } from '../../widgets/custom/auto_size_text.tsx';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { PersistentHeader } from '../../widgets/persistent_header/persistent_header.tsx';
import { hPx } from '../../widgets/persistent_header/scaled_px.ts';
import { PlaylistNightScene } from '../playlist_page/playlist_night_scene.tsx';

/** The creators' header: a night scene with the user playlist's icon and the page's title; it scrolls away. */
export function PlaylistCreatorSliverHeader(props: {
  title: string;
  /**
   * The element whose scrolling drives the header. It comes as a ref because the element is null
   * until React has attached it.
   */
  scrollElement: RefObject<HTMLElement | null>;
}) {
  // Used both as the header's extent and as the height of the picture area, so the pictures keep
  // their size and are cut off, not squeezed, while the header shrinks.
  const maxExtent = hPx(ScreenUtil.isTablet ? 280 : 282);
  // At s = 40 the hills sit at hPx(-60) + hPx(132), the fog has moved by 0.99 * hPx(40) and the
  // icon block by 40. The clip cuts at the top and bottom edges but leaves 50px free on both
  // sides, where the fog reaches past the header.
  return (
    <PersistentHeader
      scrollElement={props.scrollElement}
      minExtent={0}
      maxExtent={maxExtent}
      pinned={false}
      zIndex={0}
    >
      {(s) => (
        <div
          style={{ position: 'absolute', inset: 0, height: maxExtent, clipPath: 'inset(0 -50px 0 -50px)' }}
        >
          <PlaylistNightScene
            s={s}
            starsTop={`calc(${Dimensions.minTopPadding({ minPadding: 32, addToSafeArea: 6 })})`}
            fogTop={hPx(145 + (ScreenUtil.isTablet ? 30 : 0)) - 0.99 * hPx(s)}
            frontTop={hPx(-1.5 * s) + hPx(132)}
          >
            <div
              style={{
                position: 'absolute',
                top: hPx(100) - s,
                left: h(24),
                right: h(24),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div
                style={{
                  width: h(111),
                  height: h(111),
                  background: ColorConstants.cardLightBackgroundColor,
                  borderRadius: r(16),
                  boxShadow: `0 0 ${r(3)} ${withOpacity(ColorConstants.black, 0.22)}`,
                  padding: h(8),
                }}
              >
                <SvgPicture asset="assets/icons/playlist_user.svg" width="100%" height="100%" />
              </div>
              <h1
                style={{
                  margin: `${h(24)} 0 0`,
                  width: '100%',
                  textAlign: 'center',
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                  textOverflow: 'ellipsis',
                }}
              >
                <AutoSizeText
                  text={props.title}
                  style={{ ...TextStyles.playlistHeader, lineHeight: 1.3 }}
                  maxLines={1}
                  minFontSize={12}
                />
              </h1>
            </div>
          </PlaylistNightScene>
        </div>
      )}
    </PersistentHeader>
  );
}
