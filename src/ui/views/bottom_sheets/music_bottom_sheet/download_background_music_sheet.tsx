/*
 * Runs a single music download for as long as the sheet is mounted and shows its progress. The
 * effect starts the task and keeps it in a ref, from which the "Cancel" button, the back handler
 * and the effect's cleanup can all reach it. Completion records the file in the music data and
 * then removes the route with true. The local flag open keeps late callbacks from touching a sheet
 * that is gone.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { BackgroundMusic } from '../../../../core/models/background_music.ts';
import { BackgroundMusicData } from '../../../../core/providers/background_music_data.ts';
import { DirectoryData } from '../../../../core/providers/directory_data.ts';
import { StorageManager, type MusicDownloadTask } from '../../../../core/services/storage_manager.ts';
import { useBackHandler, useNavigator, useRoute } from '../../../../toolkit/navigator.tsx';
import { useRead } from '../../../../toolkit/provider_scope.tsx';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { RoundedButton } from '../../../widgets/buttons/rounded_button.tsx';
import { LinearProgressBar } from '../../sleep_page/linear_progress_bar.tsx';
import { FloatingIconBadge } from '../reusable_bottom_sheets/floating_icon_badge.tsx';
import { SheetDialog } from '../reusable_bottom_sheets/sheet_dialog.tsx';
import { h, r } from '../../../../toolkit/screen_util.ts';

/**
 * Downloads the chosen music track before the session starts; closes with true once the file is complete,
 * with false after "Cancel". Leaving it any other way cancels the download too.
 */
export function DownloadBackgroundMusicSheet() {
  const musicData = useRead(BackgroundMusicData);
  const directoryData = useRead(DirectoryData);
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  // The track is fixed on mount, so a later change of the current music neither restarts the
  // download nor changes the title shown.
  const [backgroundMusic] = useState<BackgroundMusic | null>(() => musicData.currentBackgroundMusic);
  const [progress, setProgress] = useState(0);
  // A ref, not state: storing the task needs no re-render, and the handlers always see the latest
  // one.
  const downloadTask = useRef<MusicDownloadTask | null>(null);

  useEffect(() => {
    const close = (result: boolean) => navigator.removeRoute(route, result);
    // With no current track nothing is downloaded, the progress stays at 0 and the sheet waits for
    // "Cancel" or back.
    if (!backgroundMusic) return;
    let open = true;
    void (async () => {
      const directory = await directoryData.musicDirectory();
      const task = await StorageManager.downloadMusicFile(
        backgroundMusic,
        directory,
        (ratio) => open && setProgress(ratio),
        () => {
          // The ref is cleared first so that the cleanup, which runs once the route is removed,
          // does not cancel a finished task. The file is recorded before closing, so an opener
          // that receives true finds it already saved.
          downloadTask.current = null;
          musicData.saveDownloadedFile(backgroundMusic);
          if (open) close(true);
        },
      );
      // The task arrives only after two awaits. If the sheet was left in the meantime, the cleanup
      // found an empty ref and had nothing to cancel, so the task is cancelled here instead.
      if (open) downloadTask.current = task;
      else task.cancel();
    })();
    // Covers every way the sheet can unmount, including removals that do not go through cancel.
    return () => {
      open = false;
      downloadTask.current?.cancel();
      downloadTask.current = null;
    };
  }, [backgroundMusic, directoryData, musicData, navigator, route]);

  // Clearing the ref keeps the cleanup from cancelling the same task twice. If the task has not
  // arrived yet there is nothing to cancel here, and the check after the awaits does it once the
  // sheet has unmounted.
  const cancel = () => {
    downloadTask.current?.cancel();
    downloadTask.current = null;
    navigator.removeRoute(route, false);
  };
  // Back takes the same path as the button, so the opener gets false in both cases.
  useBackHandler(() => {
    cancel();
    return true;
  });

  return (
    <SheetDialog titleId={titleId} style={{ position: 'relative' }}>
      <div style={{ height: h(52) }} />
      <div
        style={{
          margin: `0 ${h(12)} ${h(20)}`,
          padding: h(8),
          borderRadius: r(24),
          background: ColorConstants.cardLightBackgroundColor,
        }}
      >
        <div
          style={{
            padding: `0 ${h(16)}`,
            borderRadius: r(24),
            background: ColorConstants.cardBackgroundColor,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            textAlign: 'center',
          }}
        >
          <div style={{ height: h(65) }} />
          <h2 id={titleId} style={{ ...TextStyles.bottomSheetHeader, margin: 0 }}>
            Downloading
          </h2>
          <div style={{ height: h(20) }} />
          <LinearProgressBar value={progress} label="Download progress" />
          <div style={{ height: h(12) }} />
          <span style={TextStyles.subtitleText12Faded}>{backgroundMusic?.title ?? ''}</span>
          <div style={{ height: h(34) }} />
          <span style={TextStyles.subtitleText12}>
            We download files locally onto your device so you can use the app offline or in airplane mode
            while you sleep
          </span>
          <div style={{ height: h(32) }} />
          <RoundedButton color={ColorConstants.activeColor} elevation={2} text="Cancel" onPressed={cancel} />
          <div style={{ height: h(32) }} />
        </div>
      </div>
      <FloatingIconBadge asset="assets/icons/icon_phone_download.svg" size={104} padding={20} radius={16} />
    </SheetDialog>
  );
}
