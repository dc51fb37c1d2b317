/*
 * Shows one playlist and derives nearly everything on screen during render from the playlist, the
 * voice mode, the chosen tab and the selected voice actor. The functions in the page rules turn
 * these into the list, the empty view, the add button and the top-right action, so the tab index
 * is the only state the page holds itself. The body is then the reload notice, an empty view or
 * the virtual list, in that order of precedence. Adding and deleting go through bottom sheets on
 * the root navigator.
 */
import { useRef, useState } from 'react';
import { AppSettings } from '../../../core/providers/app_settings.ts';
import type { Playlist } from '../../../core/models/playlist.ts';
import { CloudAppData } from '../../../core/providers/cloud_app_data.ts';
import { PlaylistIds, VeloraData } from '../../../core/providers/velora_data.ts';
import { buildContext } from '../../../toolkit/build_context.ts';
import { showModalBottomSheet } from '../../../toolkit/modal_routes.tsx';
import { useCloseRoute, useNavigator, useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useProvidedObjects, useRead, useWatch } from '../../../toolkit/provider_scope.tsx';
import { h, sh } from '../../../toolkit/screen_util.ts';
import { locator } from '../../../toolkit/service_locator.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { NetworkConnectivity } from '../../../core/services/network_connectivity.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { AddAffirmationButton } from '../../widgets/buttons/add_affirmation_button.tsx';
import { RoundedButton } from '../../widgets/buttons/rounded_button.tsx';
import { VeloraIconButton } from '../../widgets/buttons/velora_icon_button.tsx';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { TheSnackBar } from '../../widgets/custom/the_snack_bar.tsx';
import { hPx } from '../../widgets/persistent_header/scaled_px.ts';
import { BottomSheetUtil } from '../bottom_sheets/bottom_sheet_util.tsx';
import { ConfirmDialogSheet } from '../bottom_sheets/reusable_bottom_sheets/confirm_dialog_sheet.tsx';
import { InputBottomSheet } from '../bottom_sheets/reusable_bottom_sheets/input_bottom_sheet.tsx';
import { PersistentTabBar } from './persistent_tab_bar.tsx';
import {
  emptyViewOf,
  initialTabIndex,
  shownAffirmations,
  showsAddButton,
  topRightAction,
  type EmptyView,
} from './playlist_page_rules.ts';
import { SliverPlaylistContentDelegate } from './sliver_playlist_content_delegate.tsx';
import { routes } from '../../routes/route_names.ts';
import { PageFrame, ScrollLayer } from '../../widgets/layout/page_layout.tsx';
import { VirtualList } from '../../widgets/layout/virtual_list.tsx';
import { AffirmationListCard } from '../../widgets/affirmation_card/affirmation_list_card.tsx';

/**
 * Fills the remaining height of the scroll column. With a picture the content starts at the top;
 * without one it is centred, and the extra block after the text lifts it slightly above the true
 * middle.
 */
function EmptyViewBlock(props: { view: EmptyView }) {
  const { view } = props;
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: view.showImage ? 'flex-start' : 'center',
        padding: `0 ${h(16)}`,
      }}
    >
      {view.showImage && (
        <img
          src="assets/images/bg_empty_view.png"
          alt=""
          style={{ height: sh(0.27), objectFit: 'contain' }}
        />
      )}
      <h2 style={{ ...TextStyles.bottomSheetHeader, margin: 0, textAlign: 'center' }}>{view.title}</h2>
      <p style={{ ...TextStyles.subtitleText16faded, margin: `${h(12)} 0 0`, textAlign: 'center' }}>
        {view.description}
      </p>
      {!view.showImage && <div style={{ height: h(45) }} />}
    </div>
  );
}

/**
 * Replaces the list in pre-recorded mode while no voice actor is selected. It holds no state for
 * the update: it goes away when the page renders with a voice actor present.
 */
function ReloadView() {
  const cloud = useRead(CloudAppData);
  const objects = useProvidedObjects();
  const nearest = useNavigator();
  const update = async () => {
    // Checked again on every tap: the flag may be older than the network the user has since turned on.
    if (!(await locator.get(NetworkConnectivity).checkConnection())) {
      BottomSheetUtil.showNoInternetConnection(buildContext(objects, nearest));
      return;
    }
    // Only a null result counts as a failure and shows the message; any other result ends
    // silently.
    if ((await cloud.updateLibraryOnRequest()) === null)
      TheSnackBar.display('Library not updated', 'The cloud cannot be reached. Try again later.');
  };
  return (
    <div
      style={{
        padding: `${h(32)} ${h(16)} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <p style={{ ...TextStyles.subtitleText16faded, margin: `0 0 ${h(18)}`, textAlign: 'center' }}>
        App Library needs to synchronize
      </p>
      <RoundedButton
        color={ColorConstants.activeColor}
        elevation={2}
        text="Update now"
        onPressed={() => void update()}
      />
    </div>
  );
}

/** One playlist: its header, the tabs in own-voice mode, its affirmations and the add and delete actions. */
export function PlaylistPage(props: {
  playlistId: string;
  /**
   * True selects pre-recorded mode, which hides the tab bar and makes the body depend on a
   * selected voice actor.
   */
  isPreRecorded: boolean;
  /**
   * Matters only for a user playlist that is not a pre-recorded folder: true offers adding an
   * affirmation where false offers deletion.
   */
  isFirstPlaylist: boolean;
}) {
  const { playlistId, isPreRecorded, isFirstPlaylist } = props;
  // Watched rather than just read, because the lists below are computed in render and kept in no
  // state of the page.
  const library = useWatch(VeloraData);
  const settings = useWatch(AppSettings);
  const objects = useProvidedObjects();
  const root = useRootNavigator();
  // The route's result is true after a deletion; the back button closes without a value, so
  // whoever opened the page can tell the two apart.
  const close = useCloseRoute<boolean>();
  // Shared by the scroll layer, the header and the tab bar, which must all refer to the same
  // scrolling element.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The initializer runs on the first render only, so later changes to the playlist do not switch
  // tabs. With no created and three added affirmations the page opens on tab 1; with one created
  // it opens on tab 0. An unknown id starts at 0 without a lookup.
  const [tabIndex, setTabIndex] = useState(() =>
    library.playlistExists(playlistId) ? initialTabIndex(library.getPlaylist(playlistId)) : 0,
  );
  // The user-recorded playlist is fetched without an existence check. Any other id must exist
  // first, which also covers a render that happens after this playlist was deleted but before the
  // page has gone.
  const playlist: Playlist | null =
    playlistId === PlaylistIds.userRecorded || library.playlistExists(playlistId)
      ? library.getPlaylist(playlistId)
      : null;

  const backButton = (
    <div style={{ position: 'absolute', left: h(16), top: h(40), zIndex: 5 }}>
      <VeloraIconButton
        svgAsset="assets/icons/icon_back_arrow.svg"
        label="Back"
        light
        size={48}
        innerMargin
        onTap={() => close()}
      />
    </div>
  );
  // This early return has to stay below every hook call, since React needs the same hooks in the
  // same order on each render. The back button still lets the user leave.
  if (!playlist) {
    return (
      <PageFrame label="Playlist" background={ColorConstants.cardBackgroundColor}>
        {backButton}
      </PageFrame>
    );
  }

  // Replaces the top route instead of stacking on it, so going back from the sleep setup does not
  // return here.
  const openSleepSession = () => void routes.pushReplacement(root(), 'sleep-setup');

  const deletePlaylist = async () => {
    const confirmed = await showModalBottomSheet<boolean>(
      root(),
      () => (
        <ConfirmDialogSheet
          title="Delete Playlist?"
          description="Are you sure you want to delete this playlist and all the affirmations there's in here?"
          iconAsset="assets/icons/icon_garbage_truck.svg"
        />
      ),
      { isScrollControlled: true, name: 'delete-playlist' },
    );
    // Closing the sheet without an answer does not yield true, so only an explicit confirmation
    // deletes.
    if (confirmed !== true) return;
    library.deleteUserFolder(playlist.id);
    close(true);
  };

  const addAffirmation = () => {
    // Taken once, so the sheet and the context built for its content use the same navigator.
    const navigator = root();
    void showModalBottomSheet(
      navigator,
      () => InputBottomSheet.addAffirmation(buildContext(objects, navigator), playlist.id),
      {
        isScrollControlled: true,
        name: 'add-affirmation',
      },
    );
  };

  // In own-voice mode a user playlist that is not the first gets deletion, while the first one and
  // the library's playlists get adding. A library playlist in pre-recorded mode gets nothing.
  const action = topRightAction(playlist, isPreRecorded, isFirstPlaylist);
  const voiceActor = settings.selectedVoiceActor;
  const showReload = isPreRecorded && voiceActor === null;
  // Follows the tab labelled Created, which is index 0 for a user playlist and index 1 for a
  // library one.
  const addButton = showsAddButton(playlist, isPreRecorded, tabIndex);
  const list = shownAffirmations(playlist, isPreRecorded, tabIndex);
  // Null has two meanings: the list has items, or it is a library playlist's own empty list, for
  // which the virtual list is rendered with no rows. It also decides whether the spacer at the
  // bottom grows.
  const emptyView = list.length === 0 ? emptyViewOf(playlist, isPreRecorded, tabIndex) : null;

  let body;
  // Tested first, so a missing voice actor hides the list even when it has affirmations.
  if (showReload) body = <ReloadView />;
  else if (emptyView) body = <EmptyViewBlock view={emptyView} />;
  else
    body = (
      <div style={{ padding: `${h(addButton ? 2 : 8)} ${h(16)} 0`, flexShrink: 0 }}>
        <VirtualList
          items={list}
          keyOf={(affirmation) => affirmation.id}
          estimatedRowHeight={hPx(82)}
          renderRow={(affirmation) => (
            <AffirmationListCard
              affirmation={affirmation}
              isPreRecorded={isPreRecorded && voiceActor !== null}
              selectedVoiceActor={voiceActor}
              useLightColor
            />
          )}
        />
      </div>
    );

  // The back and action buttons sit outside the scroll layer and stay in place while the header,
  // tabs and body scroll together. Own-voice mode has the tab bar, pinned below the collapsed
  // header; pre-recorded mode puts a small gap there instead.
  return (
    <PageFrame label={playlist.title} background={ColorConstants.cardBackgroundColor}>
      {/* The page's own buttons come first in the focus order, before the long list. */}
      {backButton}
      <div style={{ position: 'absolute', right: h(16), top: h(48), zIndex: 5 }}>
        {action === 'delete' && (
          <button
            type="button"
            aria-label="Delete playlist"
            onClick={() => void deletePlaylist()}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          >
            <SvgPicture asset="assets/icons/icon_trash_bin_round.svg" height={h(48)} />
          </button>
        )}
        {action === 'add' && (
          <button
            type="button"
            aria-label="Add affirmation"
            onClick={addAffirmation}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
          >
            <SvgPicture asset="assets/icons/icon_add.svg" height={h(48)} />
          </button>
        )}
      </div>
      <ScrollLayer scrollRef={scrollRef} column>
        <SliverPlaylistContentDelegate
          scrollElement={scrollRef}
          onStart={openSleepSession}
          playlist={playlist}
          showStart={!playlist.isUserFolder}
          pinned
        />
        {isPreRecorded ? (
          <div style={{ height: h(8), flexShrink: 0 }} />
        ) : (
          <PersistentTabBar
            tabIndex={tabIndex}
            onChanged={setTabIndex}
            isUserFolder={playlist.isUserFolder}
            scrollElement={scrollRef}
            pinnedTop={hPx(56) + 60}
          />
        )}
        {addButton && (
          <div style={{ padding: `${h(8)} ${h(16)} 0` }}>
            <AddAffirmationButton playlistId={playlist.id} />
          </div>
        )}
        {body}
        {/* An empty view takes the remaining height itself, so it is centred in all of it. */}
        <div
          style={{
            flex: emptyView ? 'none' : 1,
            flexShrink: 0,
            minHeight: `max(12px, ${Dimensions.minBottomPadding()})`,
          }}
        />
      </ScrollLayer>
    </PageFrame>
  );
}
