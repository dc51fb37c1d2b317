/*
 * Runs the detail sheet of one affirmation: it looks the affirmation up in the library on each
 * render, owns the recording in progress, and supplies the handlers for the card and the rows
 * below. A recording goes from `record` to either `finish` or `cancel`; leaving the app or
 * unmounting the sheet also cancels it. The running take lives in a ref, while `isRecording`
 * mirrors it for drawing, so the two must change together. Changes to the affirmation are made on
 * the object itself and then handed to `saveAffirmation`.
 */
import { useEffect, useRef, useState } from 'react';
import { VeloraAudioRecorder } from '../../../../core/audio/util/velora_audio_recorder.ts';
import type { Affirmation } from '../../../../core/models/affirmation.ts';
import { DirectoryData } from '../../../../core/providers/directory_data.ts';
import { SleepSessionData } from '../../../../core/providers/sleep_session_data.ts';
import { VeloraData } from '../../../../core/providers/velora_data.ts';
import { onAppInactive } from '../../../../platform/app_lifecycle/app_lifecycle.ts';
import { showModalBottomSheet } from '../../../../toolkit/modal_routes.tsx';
import { useCloseRoute, useRootNavigator } from '../../../../toolkit/navigator.tsx';
import { useProvidedObjects, useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../../toolkit/screen_util.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { findAffirmation } from '../../../widgets/affirmation_card/find_affirmation.ts';
import { PlaylistPill } from '../../../widgets/affirmation_card/playlist_pill.tsx';
import { startTake, type RecordingTake } from '../../../widgets/affirmation_card/recording_take.ts';
import { useRecordingPlayback } from '../../../widgets/affirmation_card/use_recording_playback.ts';
import { InputBottomSheet } from '../reusable_bottom_sheets/input_bottom_sheet.tsx';
import { AddAffirmationToFolderSheet } from './add_affirmation_to_folder_sheet.tsx';
import { AffirmationDetailFrame } from './affirmation_detail_frame.tsx';
import { AffirmationDetailBottomRow } from './affirmation_detail_bottom_row.tsx';
import { AffirmationDetailCenterCard } from './affirmation_detail_center_card.tsx';
import { HighlightedAffirmationSheet } from './highlighted_affirmation_sheet.tsx';
import { MoveAffirmationToFolderSheet } from './move_affirmation_to_folder_sheet.tsx';
import { ColorConstants, withOpacity } from '../../../util/styles/velora_colors.ts';

/**
 * A running recording wins over the stored state, so recording again shows the speaking hint and
 * not the old count. With a file and a `playCount` of 12 the line reads "Played 12 times during
 * sleep".
 */
function statusLine(affirmation: Affirmation, isRecording: boolean) {
  if (isRecording) return <span style={TextStyles.readAffirmationText}>Speak the affirmation clearly</span>;
  const text =
    affirmation.filePath === null
      ? 'Record the affirmation with your voice'
      : `Played ${affirmation.playCount} times during sleep`;
  return <span style={TextStyles.bottomSheetPlayCount}>{text}</span>;
}

/** The sheet of one recordable affirmation: record, listen, highlight, and the additional actions. */
export function AffirmationDetailSheet(props: { affirmationId: string }) {
  const library = useWatch(VeloraData);
  const objects = useProvidedObjects();
  const root = useRootNavigator();
  const close = useCloseRoute();
  const playback = useRecordingPlayback();
  const [isRecording, setRecording] = useState(false);
  // A ref and not state, because the effect below keeps the closures of the first render and must
  // still see the current take.
  const take = useRef<RecordingTake | null>(null);
  // Covers the time in which a recording is being started but `take` is still null.
  const starting = useRef(false);
  const affirmation = findAffirmation(library, props.affirmationId);

  // Reads nothing but refs and a state setter, so the copy captured by the effect on the first
  // render keeps working. The ref is emptied before the take is cancelled, so a later call or the
  // unmount finds nothing left to cancel.
  const cancel = () => {
    const current = take.current;
    take.current = null;
    setRecording(false);
    if (current) void current.cancel();
  };

  // Subscribes once per mounted sheet. When the app goes inactive during a recording, the take is
  // dropped and the sheet closes; without a recording the sheet stays open.
  useEffect(() => {
    const stopListening = onAppInactive(() => {
      if (!take.current) return;
      cancel();
      close();
    });
    // Unmounting by any route must not leave a recording running. A take that was already finished
    // or cancelled has emptied the ref and is not touched here.
    return () => {
      stopListening();
      const current = take.current;
      take.current = null;
      if (current) void current.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // The affirmation can vanish while the sheet is mounted, for instance after `remove`.
  if (!affirmation) return null;

  const record = async () => {
    // Two quick taps would otherwise start two recordings: `starting` blocks the second during the
    // await, `take.current` blocks it afterwards.
    if (take.current || starting.current) return;
    // Playback ends before the recorder starts, so the old recording does not play into the new
    // one.
    playback.stop();
    starting.current = true;
    const started = await startTake(
      new VeloraAudioRecorder(objects.read(VeloraData), objects.read(DirectoryData)),
    );
    starting.current = false;
    // No take means that recording did not start; the sheet keeps its previous buttons.
    if (!started) return;
    take.current = started;
    setRecording(true);
  };

  const finish = async () => {
    const current = take.current;
    if (!current) return;
    // Emptied before the await, so that a second tap does not finish the take twice and closing
    // the sheet meanwhile does not cancel a recording that is being saved.
    take.current = null;
    setRecording(false);
    await current.finish(affirmation.id);
  };

  // The new value is saved before the explanation may open, so the highlight does not wait for
  // that sheet to be closed.
  const highlight = async () => {
    affirmation.highlighted = !affirmation.highlighted;
    library.saveAffirmation(affirmation);
    if (objects.read(SleepSessionData).showHighlightedSheet()) await HighlightedAffirmationSheet.show(root());
  };

  // The order matters: playback stops before its file is deleted, and the path is asked for while
  // `filePath` is still set. The highlight goes too, because its button is shown only with a
  // recording and could not be switched off afterwards.
  const removeRecording = () => {
    if (affirmation.filePath === null) return;
    playback.stop();
    affirmation.highlighted = false;
    void VeloraAudioRecorder.deleteRecordingFile(objects.read(DirectoryData).recordingFilePath(affirmation));
    affirmation.filePath = null;
    library.saveAffirmation(affirmation);
  };

  // The typed text reaches the affirmation on submit and not before, so closing the input sheet
  // without saving leaves the title as it was.
  const edit = () => {
    const current = library.getAffirmation(affirmation.id);
    void showModalBottomSheet(
      root(),
      () => (
        <InputBottomSheet
          title="Edit Affirmation"
          inputLabel="Affirmation Text"
          buttonText="Save"
          initialText={current.title}
          onSubmit={(text, closeEdit) => {
            current.title = text;
            library.saveAffirmation(current);
            closeEdit();
          }}
        />
      ),
      { isScrollControlled: true, name: 'edit-affirmation' },
    );
  };

  // Closing comes first and the deletion waits for a later task, because this sheet draws nothing
  // once its affirmation can no longer be found.
  const remove = () => {
    close();
    setTimeout(() => library.deleteAffirmation(affirmation.id), 0);
  };

  // Opens a follow-up sheet on the root navigator without waiting for its result.
  const sheet = (content: () => React.ReactNode, name: string) =>
    void showModalBottomSheet(root(), content, { isScrollControlled: true, name });

  // The play handler is a toggle: it stops an active playback and otherwise starts one. The cancel
  // handler needs no wrapper, as it is not async.
  return (
    <AffirmationDetailFrame
      title={affirmation.title}
      cardStyle={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      card={
        <>
          <div style={{ alignSelf: 'stretch' }}>
            <AffirmationDetailCenterCard
              affirmation={affirmation}
              isRecording={isRecording}
              isPlaying={playback.isActive}
              onRecord={() => void record()}
              onFinish={() => void finish()}
              onCancel={cancel}
              onPlay={() => (playback.isActive ? playback.stop() : void playback.play(affirmation))}
              onHighlight={() => void highlight()}
            />
          </div>
          {statusLine(affirmation, isRecording)}
          <div style={{ height: h(24) }} />
        </>
      }
      below={
        <AffirmationDetailBottomRow
          affirmation={affirmation}
          isRecording={isRecording}
          onRemoveRecording={removeRecording}
          onEdit={edit}
          onMove={() =>
            sheet(() => <MoveAffirmationToFolderSheet affirmation={affirmation} />, 'move-affirmation')
          }
          onDelete={remove}
          onAddToPlaylist={() =>
            sheet(
              () => <AddAffirmationToFolderSheet affirmation={affirmation} isPreRecorded={false} />,
              'add-to-playlists',
            )
          }
        />
      }
      pill={
        <PlaylistPill
          playlistId={affirmation.inPlaylistId}
          text={affirmation.isGetStarted ? 'Get Started' : undefined}
          style={{
            padding: `${h(6)} ${h(9)}`,
            boxShadow: `0 ${r(2)} ${r(6)} ${withOpacity(ColorConstants.black, 0.3)}`,
          }}
        />
      }
    />
  );
}
