/*
 * Builds the headings and the separating line that scrolling pages place between their sections.
 * The methods keep no state and return plain elements.
 */
import { h } from '../../../toolkit/screen_util.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../custom/svg_picture.tsx';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';

/** Sections of the scrolling pages' lists. */
export class SliverWidgets {
  /**
   * `topPadding` is in design units, scaled here by `h`; an explicit 0 is kept, and only a missing
   * value becomes 8.
   */
  static listHeader(text: string, options: { topPadding?: number } = {}) {
    return (
      <h2
        style={{
          ...TextStyles.listHeaderText,
          margin: 0,
          padding: `${h(options.topPadding ?? 8)} ${h(16)} ${h(16)}`,
        }}
      >
        {text.toUpperCase()}
      </h2>
    );
  }

  /**
   * The heading's own margin is zeroed so that the row's padding alone sets the spacing, equal to
   * that of `listHeader` by default.
   */
  static listHeaderWithButton(onTap: () => void) {
    return (
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${h(8)} ${h(16)} ${h(16)}`,
        }}
      >
        <h2 style={{ ...TextStyles.listHeaderText, margin: 0 }}>{'My Playlists'.toUpperCase()}</h2>
        <button
          type="button"
          aria-label="Create playlist"
          className="velora-tap-area"
          onClick={onTap}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <SvgPicture asset="assets/icons/icon_add.svg" width={h(28)} height={h(28)} />
        </button>
      </div>
    );
  }

  /**
   * The 4 units below add to a following header's default 8, matching the 12 above the line.
   */
  static divider() {
    return (
      <div
        aria-hidden
        style={{
          height: h(1),
          background: withOpacity(ColorConstants.white, 0.1),
          margin: `${h(12)} ${h(16)} ${h(4)}`,
        }}
      />
    );
  }
}
