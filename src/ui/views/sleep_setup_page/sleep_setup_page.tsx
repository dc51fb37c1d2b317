/*
 * Lays out the session settings and, on the start button, supplies `openSleepSession` with the
 * state it reads and the sheets it opens. The order of the checks lives in `start_checks.ts`; this
 * page only says how each step is done. A tap goes through `start`, which blocks overlapping runs,
 * to `runStart`, and ends in the session page, in a sheet that stops the start, or in closing with
 * true. Battery state arrives through a listener set up on mount and is kept in a ref until a
 * start needs it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { NotificationService } from '../../../core/audio/service/notification_service.ts';
import { BackgroundMusicData } from '../../../core/providers/background_music_data.ts';
import { DirectoryData } from '../../../core/providers/directory_data.ts';
import { SleepSessionData } from '../../../core/providers/sleep_session_data.ts';
import { UserData } from '../../../core/providers/user_data.ts';
import { StorageManager } from '../../../core/services/storage_manager.ts';
import { Battery, type BatteryState } from '../../../platform/battery/battery.ts';
import { fileStore } from '../../../platform/files/files.ts';
import { showModalBottomSheet } from '../../../toolkit/modal_routes.tsx';
import { useCloseRoute, useNavigator, useRoute, type NavigatorState } from '../../../toolkit/navigator.tsx';
import { useRead } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { locator } from '../../../toolkit/service_locator.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { NetworkConnectivity } from '../../../core/services/network_connectivity.ts';
import { blackAt, ColorConstants } from '../../util/styles/velora_colors.ts';
import { VeloraIconButton } from '../../widgets/buttons/velora_icon_button.tsx';
import { VeloraTextIconButton } from '../../widgets/buttons/velora_text_icon_button.tsx';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { SliverWidgets } from '../../widgets/sliver_widgets/sliver_widgets.tsx';
import { DownloadBackgroundMusicSheet } from '../bottom_sheets/music_bottom_sheet/download_background_music_sheet.tsx';
import { InfoDialogSheet } from '../bottom_sheets/reusable_bottom_sheets/info_dialog_sheet.tsx';
import { NoRecordedAffirmationSheet } from '../bottom_sheets/session_sheets/no_recorded_affirmation_sheet.tsx';
import { BackgroundMusicTile } from './background_music/background_music_tile.tsx';
import { GeneralSettingsTile } from './general_settings_tile.tsx';
import { PlaylistSelector } from './playlist_selector/playlist_selector.tsx';
import { completeBackgroundMusicCheck, openSleepSession } from './start_checks.ts';
import { TimeSetupTile } from './time_setup_tile.tsx';
import { routes } from '../../routes/route_names.ts';
import { BottomStrip, PageFrame } from '../../widgets/layout/page_layout.tsx';

/** Opens a notice sheet over the page and completes when it closes. */
function showSheet<T>(navigator: NavigatorState, sheet: () => ReactNode, name: string, isDismissible = true) {
  // Sheets can be dismissed unless the caller passes false, as the download sheet does. A
  // dismissed sheet may yield undefined, so callers that need a yes or no must convert the result.
  return showModalBottomSheet<T>(navigator, sheet, { isScrollControlled: true, isDismissible, name });
}

/** The page on which the user composes a sleep session and starts it. */
export function SleepSetupPage() {
  const navigator = useNavigator();
  const close = useCloseRoute<boolean>();
  const route = useRoute();
  const storageManager = useRead(StorageManager);
  const sleepData = useRead(SleepSessionData);
  const userData = useRead(UserData);
  const musicData = useRead(BackgroundMusicData);
  const directoryData = useRead(DirectoryData);
  // A ref, because nothing on the page draws it. It stays null until the first event, and null
  // counts as not charging.
  const batteryState = useRef<BatteryState | null>(null);
  const battery = useRef<Battery | null>(null);
  // One start at a time: a second tap while the checks run would open a second set of sheets.
  const starting = useRef(false);
  // Creates the object on the first render and keeps it for later ones; `useRef(new Battery())`
  // would construct another on each render. It must run before the effect below, which subscribes
  // through it.
  battery.current ??= new Battery();

  useEffect(() => {
    // Not awaited, and a failed load is only logged, so the page stays usable without the music
    // list.
    musicData
      .reloadDataIfNeeded()
      .catch((error: unknown) => console.debug('Could not load the music', error));
    // What the subscription returns becomes the effect's cleanup, which React runs on unmount or
    // before the effect runs again.
    return battery.current?.onBatteryStateChanged((state) => (batteryState.current = state));
  }, [musicData]);

  // Closing the sheet in any other way than its secondary button leaves `continued` false, which
  // stops the start. True makes the music check switch background music off and go on.
  const showNoInternetSheet = async (): Promise<boolean> => {
    let continued = false;
    await showSheet(
      navigator,
      () => (
        <InfoDialogSheet
          title="No Internet Connection"
          description="Internet connection is needed to download the background music. Turn on your internet or continue without background music!"
          iconAsset="assets/icons/icon_phone_warning.svg"
          secondaryText="Continue without Music"
          secondaryAction={() => (continued = true)}
        />
      ),
      'no-internet',
    );
    return continued;
  };

  // The flag is tested and set before the first await, so a second tap in the same moment already
  // sees it. A state value would not do, since it changes only with the next render.
  const start = async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      await runStart();
    } finally {
      // Runs even when a step throws; otherwise one failed start would leave the button dead until
      // the page is reopened.
      starting.current = false;
    }
  };

  const runStart = () =>
    openSleepSession({
      // Both counters must differ from -1. With a total of 12 and a current of 3 the start is held
      // back; with a total of 12 and a current of -1 it goes on.
      isDownloadingAffirmations: () =>
        storageManager.totalDownloads !== -1 && storageManager.currentDownload !== -1,
      // Not awaited: the start ends here anyway, so `starting` is released while the notice is
      // still open.
      showDownloadingSheet: () =>
        void showSheet(
          navigator,
          () => (
            <InfoDialogSheet
              title="Downloading Affirmations"
              description="Please wait for the download to finish before proceeding"
              iconAsset="assets/icons/icon_phone_download.svg"
            />
          ),
          'downloading',
        ),
      hasPlayableAffirmations: () => sleepData.hasPlayableAffirmations,
      // The result is passed on as it is, because `openSleepSession` tells undefined, which keeps
      // this page open, from a real answer, which closes it.
      showNoAffirmationsSheet: () =>
        showSheet<boolean>(navigator, () => <NoRecordedAffirmationSheet />, 'no-affirmations'),
      // The main page awaits this route's result and switches to its first tab on true. The close
      // button passes nothing, so the tab stays as it was.
      closeToExplore: () => close(true),
      refreshNotificationService: async () => {
        const notifications = NotificationService.instance;
        // A failed cancel is logged and swallowed, so it neither stops the start nor keeps the
        // user name below from being set.
        await notifications
          .cancelNotification()
          .catch((error: unknown) => console.debug('Cancel failed', error));
        notifications.userName = userData.userName;
      },
      batteryLevel: () => battery.current!.batteryLevel(),
      // Read only after the level has arrived. At level 15 with no event received yet, the low
      // battery sheet opens; at 16 it does not.
      isCharging: () => batteryState.current === 'charging',
      // Awaited, so the music check begins only after this sheet has closed. It is a warning
      // without a veto: the start continues however it is closed.
      showLowBatterySheet: async () => {
        await showSheet(
          navigator,
          () => (
            <InfoDialogSheet
              title="Low Battery!"
              description="Your phone might not make it till the end of the session. Plug it in the charger to be sure"
              iconAsset="assets/icons/icon_battery.svg"
            />
          ),
          'low-battery',
        );
      },
      completeBackgroundMusicCheck: () =>
        completeBackgroundMusicCheck(sleepData, musicData, {
          hasConnection: () => locator.get(NetworkConnectivity).checkConnection(),
          showNoInternetSheet,
          // Finding the file here spares a second download: the check then records the track as
          // downloaded and skips the download sheet.
          musicFileExists: async (track) => (await fileStore()).exists(directoryData.pathToMusic(track.id)),
          // Comparing with true turns a sheet closed without a result into false, so the session
          // does not open without the file.
          showDownloadSheet: async () =>
            (await showSheet<boolean>(
              navigator,
              () => <DownloadBackgroundMusicSheet />,
              'download-music',
              false,
            )) === true,
        }),
      openSession: () => {
        // The checks wait on sheets and the network, and this page may have been closed meanwhile;
        // then no session is opened.
        if (!route.isActive) return;
        // The session page replaces this page, whatever is still open over it.
        navigator.popUntil((top) => top === route);
        // Replaces the topmost route, so the pop above has to come first, or a leftover sheet
        // would be replaced instead of this page.
        void routes.pushReplacement(navigator, 'sleep-session');
      },
    });

  // The close button stands before the scrolling layer in the markup, so it needs its `zIndex` to
  // stay on top and receive taps. The empty block of `h(150)` at the end of the scroll area is
  // taller than the `h(135)` strip, which lets the last tile scroll clear of it.
  return (
    <PageFrame
      label="Sleep session setup"
      background={ColorConstants.backgroundColor}
      style={{ overflow: 'hidden' }}
    >
      <SvgPicture
        asset="assets/images/bg_sleep_setup.svg"
        width="100%"
        height={h(146)}
        fit="fill"
        style={{ position: 'absolute', left: 0, bottom: h(-20) }}
      />
      {/* Before the scrolling content, so the close button comes first in the focus order. */}
      <div
        style={{
          position: 'absolute',
          zIndex: 1,
          right: h(16),
          top: Dimensions.minTopPadding({ minPadding: 12, addToSafeArea: 12 }),
        }}
      >
        <VeloraIconButton
          svgAsset="assets/icons/icon_close.svg"
          label="Close"
          size={48}
          onTap={() => close()}
        />
      </div>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}>
        <div style={{ padding: `0 ${h(16)}` }}>
          <PlaylistSelector title="Your custom sleep session" />
        </div>
        {SliverWidgets.listHeader('Advanced Settings', { topPadding: 0 })}
        <div style={{ padding: `0 ${h(16)}` }}>
          <GeneralSettingsTile />
        </div>
        <div style={{ padding: h(16) }}>
          <TimeSetupTile />
        </div>
        <div style={{ padding: `0 ${h(16)}` }}>
          <BackgroundMusicTile />
        </div>
        <div style={{ minHeight: h(150) }} />
      </div>
      <BottomStrip
        decorative
        passTaps
        height={h(135)}
        background={`linear-gradient(to top, ${blackAt(60)}, ${blackAt(60)}, ${blackAt(45)}, ${blackAt(0)})`}
      />
      <div
        style={{
          position: 'absolute',
          left: h(24),
          right: h(24),
          bottom: Dimensions.minBottomPadding({ minPadding: 24, tabletExtra: 12 }),
        }}
      >
        <VeloraTextIconButton
          enabled
          text="Start Sleep Session"
          leading={<SvgPicture asset="assets/icons/icon_sleep_round.svg" height={h(40)} />}
          onTap={() => void start()}
        />
      </div>
    </PageFrame>
  );
}
