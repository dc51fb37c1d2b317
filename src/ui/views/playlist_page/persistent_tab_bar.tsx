/*
 * Draws two tabs inside a pinned header of constant height and casts a shadow once that header
 * reports an overlap. It keeps no selection of its own: clicks and key presses go out through the
 * change callback, and the highlight moves only when the caller passes the new index back. The
 * label order comes from the page rules, which read the same index to choose the list.
 */
import type { RefObject } from 'react';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { PersistentHeader } from '../../widgets/persistent_header/persistent_header.tsx';
import { hPx } from '../../widgets/persistent_header/scaled_px.ts';
import { onTabListKeyDown } from '../../util/tab_keys.ts';
import { tabLabels } from './playlist_page_rules.ts';

/** The pinned two-tab bar of the playlist page; a tap reports the tab's index. */
export function PersistentTabBar(props: {
  tabIndex: number;
  onChanged: (index: number) => void;
  isUserFolder: boolean;
  scrollElement: RefObject<HTMLElement | null>;
  /**
   * Handed on unchanged to the pinned header; it is a plain number, unlike the CSS lengths used in
   * the styles below.
   */
  pinnedTop: number;
}) {
  // Serves as both the smallest and the largest extent, so the bar never shrinks while scrolling.
  const barHeight = hPx(64);
  const labels = tabLabels(props.isUserFolder);
  return (
    <PersistentHeader
      scrollElement={props.scrollElement}
      minExtent={barHeight}
      maxExtent={barHeight}
      pinned
      pinnedTop={props.pinnedTop}
      zIndex={1}
    >
      {(_s, overlaps) => (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: ColorConstants.cardBackgroundColor,
            boxShadow: overlaps ? `0 0 ${r(6)} ${withOpacity(ColorConstants.black, 0.3)}` : 'none',
          }}
        >
          <div
            role="tablist"
            onKeyDown={(event) => onTabListKeyDown(event, props.tabIndex, props.onChanged)}
            style={{
              display: 'flex',
              alignItems: 'center',
              height: `calc(100% - ${h(4)})`,
              padding: `0 ${h(16)}`,
              gap: h(24),
            }}
          >
            {labels.map((label, index) => {
              // Only the selected tab gets tabIndex 0, so the Tab key enters the list there and
              // the other tab is left to the key handler. An index other than 0 or 1 would leave
              // neither tab reachable that way.
              const selected = index === props.tabIndex;
              return (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  tabIndex={selected ? 0 : -1}
                  className="velora-tap-area"
                  onClick={() => props.onChanged(index)}
                  style={{
                    ...(selected ? TextStyles.headerText : TextStyles.headerDisabledText),
                    background: 'none',
                    border: 'none',
                    padding: 0,
                    cursor: 'pointer',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {label}
                </button>
              );
            })}
          </div>
        </div>
      )}
    </PersistentHeader>
  );
}
