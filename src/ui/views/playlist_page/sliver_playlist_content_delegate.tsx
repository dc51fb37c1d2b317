/*
 * Draws the playlist's header, which shrinks from an open night scene to a low bar as the page
 * scrolls. It works out the smallest and largest heights and hands them to the persistent header,
 * which calls back with the current shrink amount. From that one number follow the positions of
 * the icon, title, description and start button, and two opacities that fade the scene's content
 * out and the bar's title in.
 */
import type { RefObject } from 'react';
import type { Playlist } from '../../../core/models/playlist.ts';
import { h, r, ScreenUtil } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { VeloraTextIconButton } from '../../widgets/buttons/velora_text_icon_button.tsx';
import { AutoSizeText } from '../../widgets/custom/auto_size_text.tsx';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { PersistentHeader } from '../../widgets/persistent_header/persistent_header.tsx';
import { hPx, textGrowthPx } from '../../widgets/persistent_header/scaled_px.ts';
import {
  collapsedTitleOpacity,
  contentOpacity,
  playlistHeaderMaxExtent,
  playlistHeaderTextHeights,
} from './playlist_header_curves.ts';
import { PlaylistNightScene } from './playlist_night_scene.tsx';

/** The playlist's collapsing header: a night scene with its icon, title and description. */
export function SliverPlaylistContentDelegate(props: {
  /**
   * Has to be the element that really scrolls the page, since the shrink amount is derived from
   * it.
   */
  scrollElement: RefObject<HTMLElement | null>;
  onStart: () => void;
  playlist: Playlist;
  /**
   * Also affects the height: without the button the open header is lower, 329 instead of 393 units
   * when neither the get-started nor the tablet variant applies.
   */
  showStart: boolean;
  /**
   * Counts as false when left out. True allows the title two lines, starts the description at 210
   * instead of 180 units to make room for them, and shows a fixed text in the collapsed bar in
   * place of the playlist's title.
   */
  isGetStarted?: boolean;
  pinned: boolean;
}) {
  const { playlist, showStart, isGetStarted = false } = props;
  // Adds a scaled part and a fixed 60 pixels. The page passes the same sum to its tab bar as
  // pinnedTop, so the bar pins right under the collapsed header; change both together, or a gap or
  // an overlap appears.
  const minExtent = hPx(56) + 60;
  // Where the text outgrows the heights (a short window, a large text size), what lies below the title and
  // below the description moves down by as much, and the open header grows with them.
  const textHeights = playlistHeaderTextHeights(isGetStarted);
  // Moves the description and, through the next sum, the start button. The title itself keeps its
  // place.
  const belowTitle = textGrowthPx(textHeights.title);
  // Accumulates both growths. If the title grows by 10 pixels and the description by 6, the
  // description moves down by 10 and the button by 16.
  const belowDescription = belowTitle + textGrowthPx(textHeights.description);
  // Includes the full text growth, so the button that moved down by that amount still fits into
  // the open header. With a scale of 1, a start button and no growth this is 393, against a
  // minimum of 116.
  const maxExtent =
    hPx(playlistHeaderMaxExtent({ showStart, isGetStarted, isTablet: ScreenUtil.isTablet })) +
    belowDescription;
  return (
    <PersistentHeader
      scrollElement={props.scrollElement}
      minExtent={minExtent}
      maxExtent={maxExtent}
      pinned={props.pinned}
      zIndex={2}
    >
      {(s) => {
        // Passed to the night scene for its content, which reaches 0 before the collapsed title is
        // fully visible.
        const a = contentOpacity(s);
        // Drives the collapsed title and the background behind it together, so the bar is opaque
        // exactly when its title is. At 0 the title is also hidden from assistive technology,
        // which would otherwise read it twice.
        const b = collapsedTitleOpacity(s);
        // A small drift that makes the parts move at different speeds. With a scale of 1 and a
        // shrink of 100, t is 3 and base is -20: the icon sits at -11, the title at -17, the
        // description at -21.5 and the button at -29. The icon therefore lags, the button runs
        // ahead, and the block closes up as it leaves.
        const t = hPx(0.03 * s);
        // The common offset of the four parts: 80 units down when open, then up by the full
        // shrink. The paddings of the title, description and button set their distances below it.
        const base = hPx(80) - hPx(s);
        // The outer box clips whatever has moved above its edge. The collapsed title comes after
        // the night scene and outside it, so the fading of the scene's content does not touch it.
        return (
          <div
            data-shrink={Math.round(s)}
            style={{
              position: 'absolute',
              inset: 0,
              minHeight: '100%',
              overflow: 'hidden',
              background: withOpacity(ColorConstants.cardBackgroundColor, b),
            }}
          >
            <PlaylistNightScene
              s={s}
              starsTop={h(45)}
              fogTop={hPx(120) - 0.9 * hPx(s)}
              frontTop={hPx(-1.5 * s) + hPx(102)}
              contentOpacity={a}
            >
              <div
                style={{
                  position: 'absolute',
                  top: base + t * hPx(3),
                  left: 0,
                  right: 0,
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                <div
                  style={{
                    width: h(111),
                    height: h(111),
                    padding: h(8),
                    background: ColorConstants.cardLightBackgroundColor,
                    borderRadius: r(16),
                    boxShadow: `0 0 ${r(6)} ${withOpacity(ColorConstants.black, 0.3)}`,
                  }}
                >
                  <SvgPicture asset={playlist.iconPath} width="100%" height="100%" />
                </div>
              </div>
              <h1
                style={{
                  position: 'absolute',
                  top: base + t,
                  left: 0,
                  right: 0,
                  margin: 0,
                  padding: `${h(120)} ${h(24)} 0`,
                  textAlign: 'center',
                  overflow: 'hidden',
                }}
              >
                <AutoSizeText
                  text={playlist.title}
                  style={TextStyles.playlistHeader}
                  maxLines={isGetStarted ? 2 : 1}
                  minFontSize={12}
                />
              </h1>
              <p
                style={{
                  position: 'absolute',
                  top: base - t / 2 + belowTitle,
                  left: h(24),
                  right: h(24),
                  margin: 0,
                  paddingTop: h(isGetStarted ? 210 : 180),
                  textAlign: 'center',
                }}
              >
                <AutoSizeText
                  text={playlist.description}
                  style={TextStyles.subtitleText14faded}
                  maxLines={2}
                  minFontSize={12}
                />
              </p>
              {showStart && (
                <div
                  style={{
                    position: 'absolute',
                    top: base - t * hPx(3) + belowDescription,
                    left: h(60),
                    right: h(60),
                    paddingTop: h(240),
                  }}
                >
                  <VeloraTextIconButton
                    leading={<SvgPicture asset="assets/icons/icon_sleep_round.svg" height={h(40)} />}
                    text="Start Sleep Session"
                    enabled
                    onTap={props.onStart}
                  />
                </div>
              )}
            </PlaylistNightScene>
            <div
              aria-hidden={b === 0}
              style={{
                ...TextStyles.headerText,
                position: 'absolute',
                top: h(28),
                left: h(82),
                right: h(82),
                textAlign: 'center',
                opacity: b,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {isGetStarted ? 'I Am Powerful' : playlist.title}
            </div>
          </div>
        );
      }}
    </PersistentHeader>
  );
}
