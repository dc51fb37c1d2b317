/*
 * Draws the library title and, when allowed, a switch bound to a setting. The library data and the
 * segment prop decide whether the switch is there, and the watched settings decide its position. A
 * press only calls the settings provider; the new value comes back through the watch and feeds
 * both aria-checked and the drawn TileSwitch, so the two cannot disagree.
 */
import { AnimatePresence, m } from 'motion/react';
import { AppSettings } from '../../../core/providers/app_settings.ts';
import { VeloraData } from '../../../core/providers/velora_data.ts';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h, sp } from '../../../toolkit/screen_util.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { Fonts } from '../../util/styles/fonts.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { TileSwitch } from '../../widgets/expansion_tiles/tile_switch.tsx';
import { showsFolderToggle } from './library_page_rules.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';

/** The library tab's title, and in the Record segment the switch that hides the library playlists. */
export function LibraryHeaderSliver(props: { showToggleInSegment: boolean }) {
  const library = useWatch(VeloraData);
  const settings = useWatch(AppSettings);
  // The switch needs the Record segment, a recording and a playlist of the user's own. One
  // recording plus one recorded playlist shows it, and either of them alone does not.
  const showToggle = showsFolderToggle(library, props.showToggleInSegment);
  // AnimatePresence stays mounted around the condition so that it can hold the button for the
  // 0.222 second fade after showToggle turns false; moving it inside would cut the fade off. With
  // initial set to false, a switch that is there from the start appears without fading in. The
  // m.button animates only under a LazyMotion ancestor that loads the features. TileSwitch gets no
  // handler because the whole button, label included, is the press target.
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${Dimensions.minTopPadding({ minPadding: 16, addToSafeArea: 12 })} ${h(16)} ${h(8)}`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(2) }}>
        <h1 style={{ ...TextStyles.headerText, margin: 0 }}>My Library</h1>
        <span
          style={{
            fontFamily: Fonts.inter,
            fontSize: sp(16),
            fontWeight: 500,
            opacity: 0.8,
            color: ColorConstants.white,
          }}
        >
          Affirmations & Playlists
        </span>
      </div>
      <AnimatePresence initial={false}>
        {showToggle && (
          <m.button
            key="toggle"
            type="button"
            role="switch"
            aria-checked={settings.showOnlyFoldersInLibrary}
            aria-label="Show only my playlists"
            onClick={() => settings.updateShowOnlyFoldersInLibrary()}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.222 }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: h(8),
              background: 'none',
              border: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <span style={{ ...TextStyles.subtitleText12Faded, textAlign: 'center', whiteSpace: 'pre-line' }}>
              {'Show only\nmy playlists'}
            </span>
            <span style={{ display: 'inline-flex', transform: 'scale(1.2)', marginLeft: h(-10) }}>
              <TileSwitch value={settings.showOnlyFoldersInLibrary} />
            </span>
          </m.button>
        )}
      </AnimatePresence>
    </header>
  );
}
