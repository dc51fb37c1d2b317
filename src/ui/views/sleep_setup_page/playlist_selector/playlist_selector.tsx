/*
 * Shows the playlists and folders a session can play and saves the user's choice in the session
 * data. A tap on a card in `Strip` comes back as an index with its kind, `selectAfterTap` turns it
 * into the next selection, and the result goes to local state and to the session data. The tab on
 * screen and the saved mode are separate: switching tabs only changes which cards are listed,
 * while a tap changes the mode. The affirmation count and the duplicates notice follow the
 * selection and the saved mode, not the tab.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { AppSettings } from '../../../../core/providers/app_settings.ts';
import { SleepSessionData } from '../../../../core/providers/sleep_session_data.ts';
import { VeloraData } from '../../../../core/providers/velora_data.ts';
import { showModalBottomSheet } from '../../../../toolkit/modal_routes.tsx';
import { useRootNavigator } from '../../../../toolkit/navigator.tsx';
import { useRead, useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../../toolkit/screen_util.ts';
import { ColorConstants, whiteAt } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { StripScrollThumb } from '../../../widgets/custom/strip_scroll_thumb.tsx';
import { SlidingSwitch } from '../../../widgets/custom/sliding_switch.tsx';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { PreRecordedAffirmationDownloadView } from '../../affirmation_browse_page/pre_recorded_affirmation_download_view.tsx';
import { InfoDialogSheet } from '../../bottom_sheets/reusable_bottom_sheets/info_dialog_sheet.tsx';
import {
  countSelectedAffirmations,
  duplicatesTitle,
  selectAfterTap,
  shownSelection,
  type CardTap,
  type SelectorPlaylists,
} from './playlist_selection.ts';
import { SelectableFolderCard } from './selectable_folder_card.tsx';
import { SelectablePlaylistCard } from './selectable_playlist_card.tsx';
import { SelectedAffirmationsCard } from './selected_affirmations_card.tsx';

/**
 * These sizes are unscaled and pass through `h` where they are used; the bottom space lies inside
 * the strip's height.
 */
const stripHeight = 175;
const stripBottomSpace = 24;
/**
 * Two rows and the gap of 8 between them fill the strip above its bottom space: (175 - 24 - 8) / 2
 * = 71.5. The grid also derives its column width from this, 71.5 / 0.45, or about 159.
 */
const folderRowHeight = (stripHeight - stripBottomSpace - 8) / 2;

/** Decides what the session plays: own recordings or voice-actor recordings, and from which playlists. */
export function PlaylistSelector(props: { title: string }) {
  const library = useWatch(VeloraData);
  const settings = useRead(AppSettings);
  const data = useWatch(SleepSessionData);
  // This is a function, called when the sheet opens rather than during render.
  const root = useRootNavigator();
  // The offer follows the library, so that a setup opened while the library still loads offers its
  // recordings as soon as they are there. The library's lists stay the same objects until it changes.
  const showOnlyFolders = settings.showOnlyFoldersInLibrary;
  const libraryPlaylists = library.libraryPlaylist;
  const recordedFolders = library.userRecordedFolders;
  const preRecordedFolders = library.userPreRecordedFolders;
  // The memo keeps one object until a list or the setting changes, so `count` below is not
  // recomputed on unrelated renders. Entry 0 of `playlists` must stay "All Recorded", since
  // `selectAfterTap` gives index 0 that meaning; the folders-only setting therefore cuts the list
  // after that entry.
  const offered = useMemo<SelectorPlaylists>(
    () => ({
      // "All Recorded" first, then the library's playlists that hold recordings.
      playlists: showOnlyFolders ? libraryPlaylists.slice(0, 1) : libraryPlaylists,
      recordedFolders,
      preRecordedFolders,
    }),
    [libraryPlaylists, recordedFolders, preRecordedFolders, showOnlyFolders],
  );
  // Affects only the Record tab, where the empty message also requires that there are no recorded
  // folders.
  const hasRecordings = library.allRecordedAffirmations.length > 0;
  // Seeded once from the saved selection; from then on only taps in this selector change it.
  const [selected, setSelected] = useState(() => shownSelection(data.selectedPlaylists));
  // Opens on the tab of the saved mode: 1 is Pre-Recorded, 0 is Record.
  const [shownTab, setShownTab] = useState(() => (data.selectedPreRecordedPlaylists ? 1 : 0));
  // Tells which kind the current selection belongs to, even while the other tab is being browsed.
  const savedMode = data.selectedPreRecordedPlaylists;

  // Saving waits for an effect because it writes to the session data, which must not happen during
  // render. An empty selection in pre-recorded mode is left alone. Once the write has filled the
  // list, a further run finds nothing to do.
  useEffect(() => {
    // Nothing saved yet: the shown "All Recorded" becomes the saved selection, so that the count, the start
    // check and the session all play what the strip shows.
    if (data.selectedPlaylists.length === 0 && !data.selectedPreRecordedPlaylists)
      data.updateSelectedPlaylists(shownSelection([]));
  }, [data]);

  // `unique` feeds the card below the strip, and `duplicated` decides whether the notice appears.
  // Playlists holding a, b, c and b, c, d give 4 unique and 2 duplicated. "All Recorded" reports 0
  // duplicates, so it shows no notice.
  const count = useMemo(
    () => countSelectedAffirmations(selected, savedMode, offered),
    [selected, savedMode, offered],
  );

  // `index` counts within the list the card came from, and `options` says which list that is;
  // without options it is the strip's playlists. A wrong pairing would select another playlist or
  // read past the end of a list.
  const selectedIndex = (index: number, options: Omit<CardTap, 'index'> = {}) => {
    // Must come before the mode is saved below, because `selectAfterTap` detects a switch of kind
    // by the mode before the tap. With recorded `a` selected, tapping pre-recorded `x` gives only
    // `x`; with the mode already switched it would give `a` and `x` mixed.
    const next = selectAfterTap(selected, data.selectedPreRecordedPlaylists, { index, ...options }, offered);
    // The cards are marked from this local copy, while the two calls below save the mode and the
    // ids for the session.
    setSelected(next);
    // A playlist card carries no flag, so tapping one saves the recorded mode.
    data.setSelectedPreRecordedPlaylist(options.isPreRecordedPlaylist ?? false);
    data.updateSelectedPlaylists(next);
  };

  // The sheet's title uses the count of the render in which it was opened.
  const openIgnoringBottomSheet = () => {
    void showModalBottomSheet(
      root(),
      () => (
        <InfoDialogSheet
          title={duplicatesTitle(count.duplicated)}
          description="These are affirmations from the selected playlists that appear multiple times"
          iconAsset="assets/icons/playlist_divine.svg"
        />
      ),
      { isScrollControlled: true, name: 'duplicates' },
    );
  };

  // The duplicates notice and the small spacer have different keys, so `AnimatePresence` treats a
  // change between them as one leaving and the other entering, and the notice can scale out before
  // it is removed.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)' }}>
      {/* Clear of the page's close button, which stays over the top right corner. */}
      <h1 style={{ ...TextStyles.headerText, margin: `${h(24)} ${h(48)} ${h(4)} 0` }}>{props.title}</h1>
      <span style={TextStyles.subtitleText14faded}>Select your affirmations</span>
      <AnimatePresence initial={false} mode="popLayout">
        {count.duplicated > 0 ? (
          <m.button
            key="duplicates"
            type="button"
            onClick={openIgnoringBottomSheet}
            style={{
              display: 'flex',
              alignItems: 'center',
              alignSelf: 'flex-start',
              margin: `${h(6)} 0 ${h(4)}`,
              padding: 0,
              background: 'none',
              border: 'none',
              cursor: 'pointer',
              transformOrigin: 'bottom left',
            }}
            initial={{ scale: 0, opacity: 0 }}
            animate={{ scale: 1, opacity: 1 }}
            exit={{ scale: 0, opacity: 0 }}
            transition={{ duration: 0.333 }}
          >
            <span
              style={{
                ...TextStyles.subtitleText14faded,
                color: ColorConstants.accentColor,
                lineHeight: 1.2,
                whiteSpace: 'nowrap',
              }}
            >
              Ignoring duplicated affirmations
            </span>
            <span style={{ width: h(4) }} />
            <SvgPicture asset="assets/icons/icon_small_info.svg" height={h(15)} />
          </m.button>
        ) : (
          <m.div key="space" style={{ height: h(4) }} />
        )}
      </AnimatePresence>
      <SlidingSwitch
        firstLabel="Record"
        secondLabel="Pre-Recorded"
        firstIcon="assets/icons/icon_tab_mic.svg"
        secondIcon="assets/icons/icon_tab_star.svg"
        height={h(44)}
        radius={10}
        margin={`${h(12)} 0 ${h(18)}`}
        initialIndex={shownTab}
        onChanged={setShownTab}
      />
      <Strip
        offered={offered}
        shownTab={shownTab}
        hasRecordings={hasRecordings}
        selected={selected}
        onTap={selectedIndex}
      />
      <SelectedAffirmationsCard count={count.unique} />
      <PreRecordedAffirmationDownloadView asSliver={false} />
      <div aria-hidden style={{ height: h(1), background: whiteAt(24), marginBottom: h(12) }} />
    </div>
  );
}

/**
 * Lists the cards of one tab in a row that scrolls sideways: playlists followed by folders for
 * Record, folders alone for Pre-Recorded. It holds no selection itself; cards are marked by
 * looking up their id in `selected`, and taps go up through `onTap`.
 */
function Strip(props: {
  offered: SelectorPlaylists;
  shownTab: number;
  hasRecordings: boolean;
  selected: readonly string[];
  /**
   * The index must be the card's position in the offered list itself, so a list that is filtered
   * or sorted for display would need its indexes mapped back.
   */
  onTap: (index: number, options?: Omit<CardTap, 'index'>) => void;
}) {
  const { offered, shownTab, selected, onTap } = props;
  // This choice has to agree with the `isPreRecordedPlaylist` flag sent by the folder cards, since
  // the parent looks the index up in the list that flag names.
  const folders = shownTab === 1 ? offered.preRecordedFolders : offered.recordedFolders;
  const scroller = useRef<HTMLDivElement>(null);
  const [canScroll, setCanScroll] = useState(false);
  // Measuring in a layout effect happens after the cards are in the DOM but before the browser
  // paints, so the track line appears together with them. The tab and the number of folders both
  // alter the content's width, hence the dependencies.
  useLayoutEffect(() => {
    const element = scroller.current;
    // True when the content is wider than the visible part: 900 px of cards in a 360 px strip can
    // scroll, 300 px cannot.
    if (element) setCanScroll(element.scrollWidth > element.clientWidth);
  }, [shownTab, folders.length]);
  // The automatic margins centre the message in the flex row, whatever space is left there.
  const centred = (text: string) => (
    <span
      style={{
        ...TextStyles.subtitleText16faded,
        margin: 'auto',
        padding: `0 ${h(16)}`,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
  // The track line and the thumb are siblings of the scroller, placed against this relative
  // wrapper; inside the scroller they would move away with the cards.
  return (
    <div style={{ position: 'relative' }}>
      <div
        ref={scroller}
        role="group"
        aria-label={shownTab === 1 ? 'Pre-Recorded playlists' : 'Recorded playlists'}
        style={{
          minHeight: h(stripHeight),
          paddingBottom: h(stripBottomSpace),
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'visible',
          scrollbarWidth: 'none',
        }}
      >
        {shownTab === 0 &&
          (!props.hasRecordings && folders.length === 0 ? (
            centred('No Recorded Affirmations')
          ) : (
            <div style={{ display: 'flex', gap: h(8) }}>
              {offered.playlists.map((playlist, index) => (
                <SelectablePlaylistCard
                  key={playlist.id}
                  playlist={playlist}
                  isSelected={selected.includes(playlist.id)}
                  onTap={() => onTap(index)}
                />
              ))}
            </div>
          ))}
        {folders.length > 0 ? (
          <div
            style={{
              display: 'grid',
              // A larger text size grows the rows rather than cutting the titles.
              gridTemplateRows: `repeat(2, minmax(${h(folderRowHeight)}, auto))`,
              gridAutoFlow: 'column',
              gridAutoColumns: h(folderRowHeight / 0.45),
              rowGap: h(8),
            }}
          >
            {folders.map((playlist, index) => (
              <div key={playlist.id} style={{ paddingLeft: h(8) }}>
                <SelectableFolderCard
                  playlist={playlist}
                  isSelected={selected.includes(playlist.id)}
                  showRecordings={shownTab === 0}
                  onTap={() =>
                    onTap(index, { fromFoldersIndex: true, isPreRecordedPlaylist: shownTab === 1 })
                  }
                />
              </div>
            ))}
          </div>
        ) : (
          shownTab === 1 && centred('No Pre-Recorded Playlists')
        )}
      </div>
      {canScroll && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: h(1),
            height: h(1),
            borderRadius: r(1),
            background: ColorConstants.cardLightBackgroundColor,
            pointerEvents: 'none',
          }}
        />
      )}
      <StripScrollThumb scroller={scroller} />
    </div>
  );
}
