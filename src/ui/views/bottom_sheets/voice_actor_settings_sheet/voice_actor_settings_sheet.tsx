/*
 * Lets the user pick a voice actor and stores the choice only when the bottom button is pressed
 * while it reads "Save". The choice lives in local state beside a sample affirmation drawn from
 * the library; a tap on an actor or on the shuffle button replaces one or both and raises a
 * counter passed to the sample card. The list of actors is read from the database after the first
 * render, and read again when the stored actor changes. Saving goes straight through when the user
 * has no pre-recorded playlists, and otherwise by way of a confirmation sheet.
 */
import { Fragment, useEffect, useId, useState } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { AppSettings } from '../../../../core/providers/app_settings.ts';
import type { Affirmation } from '../../../../core/models/affirmation.ts';
import type { VoiceActor } from '../../../../core/models/voice_actor.ts';
import { MyDatabase } from '../../../../core/persistence/my_database.ts';
import { VeloraData } from '../../../../core/providers/velora_data.ts';
import { showModalBottomSheet } from '../../../../toolkit/modal_routes.tsx';
import { useCloseRoute, useNavigator } from '../../../../toolkit/navigator.tsx';
import { useProvidedObjects, useWatch } from '../../../../toolkit/provider_scope.tsx';
import { h, sp } from '../../../../toolkit/screen_util.ts';
import { locator } from '../../../../toolkit/service_locator.ts';
import { ColorConstants, whiteAt } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { RoundedButton } from '../../../widgets/buttons/rounded_button.tsx';
import { CircularProgress } from '../../../widgets/custom/circular_progress.tsx';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';
import { TheSnackBar } from '../../../widgets/custom/the_snack_bar.tsx';
import { HandleBar, SheetBody } from '../affirmation_sheets/sheet_parts.tsx';
import { InfoDialogSheet } from '../reusable_bottom_sheets/info_dialog_sheet.tsx';
import { SheetDialog } from '../reusable_bottom_sheets/sheet_dialog.tsx';
import { choiceChanged, drawSample, keepsSample, sampleCandidates } from './sample_affirmation.ts';
import { VoiceActorSettingListItem } from './voice_actor_setting_list_item.tsx';
import { VoiceActorSettingsAffirmationCard } from './voice_actor_settings_affirmation_card.tsx';

/** What the sample card says when there is nothing to play. */
function emptySampleText(chosen: VoiceActor | null): string {
  // A missing choice and an actor without recordings both lead to a null sample, so the choice
  // alone decides which of the two texts fits.
  return chosen
    ? `${chosen.title} has no recording in the library yet`
    : 'Choose a voice actor to hear a sample';
}

/** Where the user chooses the voice actor of all pre-recorded affirmations, with a sample in their voice. */
export function VoiceActorSettingsSheet() {
  const objects = useProvidedObjects();
  const settings = useWatch(AppSettings);
  const library = objects.read(VeloraData);
  const navigator = useNavigator();
  const close = useCloseRoute();
  const titleId = useId();
  // Starts from the stored actor and afterwards moves only on a tap in the list. A later change of
  // the stored actor does not touch it, so the two must be compared, not assumed equal.
  const [chosen, setChosen] = useState<VoiceActor | null>(() => settings.selectedVoiceActor);
  // Takes the actor as an argument instead of using `chosen`: inside a tap handler `chosen` is
  // still the previous actor until the next render.
  const drawFor = (actor: VoiceActor | null) =>
    drawSample(sampleCandidates(library.affirmationsById.values(), actor));
  // The function form draws once, on the first render. A plain call here would draw again on every
  // render and throw the result away.
  const [sample, setSample] = useState<Affirmation | null>(() => drawFor(chosen));
  // Empty means not read yet, and the list area shows the progress circle for it. During a later
  // read the previous list stays on screen.
  const [voiceActors, setVoiceActors] = useState<VoiceActor[]>([]);
  // Grows at every rebuild that must stop the sample: a choice, a draw, a settings change, a new read.
  const [stopSignal, setStopSignal] = useState(0);
  // The updater form adds to the latest value, so a call from the database callback, which holds
  // an older render's closure, still counts. After opening, for example, the signal goes from 0 to
  // 1 when the effect runs and to 2 when the actors arrive.
  const rebuilt = () => setStopSignal((signal) => signal + 1);

  // Runs after the first render and again when the stored actor is another object. The signal
  // grows twice per completed run: at once, and when the new list is set.
  useEffect(() => {
    // Belongs to this run alone. The cleanup turns it false when the sheet closes or the next run
    // starts, so a slow earlier read cannot overwrite the list of a later one.
    let current = true;
    void locator
      .get(MyDatabase)
      .allVoiceActors()
      .then((actors) => {
        if (!current) return;
        setVoiceActors(actors);
        rebuilt();
      });
    rebuilt();
    return () => {
      current = false;
    };
  }, [settings.selectedVoiceActor]);

  const shuffle = () => {
    // The draw may return the affirmation already shown, which React does not treat as a change;
    // raising the signal as well makes the press count even then.
    setSample(drawFor(chosen));
    rebuilt();
  };

  const selectVoiceActor = (actor: VoiceActor) => {
    setChosen(actor);
    // The sample is replaced only when the new actor has not recorded it, so the same text can be
    // heard in both voices. The new draw may be null if this actor recorded nothing in the
    // library.
    if (!keepsSample(sample, actor)) setSample(drawFor(actor));
    rebuilt();
  };

  // Drives the button's text, colour and key as well as the saving. With actor A stored, choosing
  // B gives true, and going back to A gives false again; with nothing stored, any choice gives
  // true.
  const changed = choiceChanged(chosen, settings.selectedVoiceActor);

  const saveAndPop = () => {
    // `changed` already implies a choice, but the compiler cannot tell that from a boolean; the
    // second test narrows `chosen` for the calls below.
    if (!changed || !chosen) {
      close();
      return;
    }
    // Without pre-recorded playlists there is nothing the warning could be about, so the choice is
    // stored and the sheet closed directly.
    if (library.userPreRecordedFolders.length === 0) {
      settings.updateSelectedVoiceActor(chosen);
      close();
      return;
    }
    // This sheet stays open beneath the confirmation, and the setting is written only in the
    // Continue handler. Cancelling therefore leaves the unsaved choice as it was.
    void showModalBottomSheet(
      navigator,
      () => (
        <InfoDialogSheet
          title="Changes for all current playlists"
          description="Changes in voice actor will be applied to all current Pre-Recorded playlists and affirmations"
          iconAsset="assets/icons/icon_warning.svg"
          buttonText="Continue"
          secondaryText="Cancel"
          secondaryAction={() => {}}
          onPressed={(closeConfirmation) => {
            // The confirmation lies on top, so it is closed first and this sheet after the setting
            // is stored.
            closeConfirmation();
            settings.updateSelectedVoiceActor(chosen);
            close();
            TheSnackBar.display('Updated Voice Actor', 'Downloading new affirmation recordings');
          }}
        />
      ),
      { isScrollControlled: true, name: 'voice-actor-confirmation' },
    );
  };

  // The button's key switches between "save" and "close", which makes the presence wrapper mount a
  // second button and fade the first out. Both share grid area 1 / 1, so they overlap during the
  // 0.333 seconds instead of pushing the layout apart; `initial={false}` keeps the button from
  // fading in on opening.
  return (
    <SheetDialog
      titleId={titleId}
      style={{
        maxHeight: 'calc(var(--velora-sh, 100vh) * 0.8)',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
      }}
    >
      <HandleBar width={88} marginBottom={8} />
      <SheetBody style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${h(22)} 0 ${h(14)} ${h(24)}` }}>
          <SvgPicture asset="assets/icons/icon_speaking.svg" height={h(24)} />
          <span style={{ width: h(12) }} />
          <h2 id={titleId} style={{ ...TextStyles.boldText18, margin: 0 }}>
            Voice Actor Settings
          </h2>
        </div>
        <div
          role="radiogroup"
          aria-label="Voice actors"
          style={{
            margin: h(8),
            padding: `0 ${h(16)} ${voiceActors.length > 0 ? h(8) : 0}`,
            background: ColorConstants.cardBackgroundColor,
            borderRadius: h(16),
            minHeight: h(64),
            // The sheet scrolls as a whole: a list squeezed into what is left would show one actor, cut.
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {voiceActors.length === 0 ? (
            <span style={{ margin: 'auto', padding: h(12) }}>
              <CircularProgress color={ColorConstants.accentColor} label="Loading voice actors" />
            </span>
          ) : (
            voiceActors.map((actor, index) => (
              <Fragment key={actor.id}>
                {index > 0 && (
                  <div aria-hidden style={{ height: 1, background: whiteAt(60), flexShrink: 0 }} />
                )}
                <VoiceActorSettingListItem
                  voiceActor={actor}
                  isSelected={actor.id === chosen?.id}
                  onTap={() => selectVoiceActor(actor)}
                />
              </Fragment>
            ))
          )}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${h(8)} ${h(16)}`,
          }}
        >
          <h3 style={{ ...TextStyles.listHeaderText, fontSize: sp(13), margin: 0 }}>
            {'Affirmation Sample'.toUpperCase()}
          </h3>
          <button
            type="button"
            aria-label="Another sample"
            className="velora-tap-area"
            onClick={shuffle}
            style={{ background: 'none', border: 'none', padding: h(2), cursor: 'pointer' }}
          >
            <SvgPicture asset="assets/icons/icon_shuffle.svg" height={h(22)} />
          </button>
        </div>
        <div style={{ height: h(8), flexShrink: 0 }} />
        <VoiceActorSettingsAffirmationCard
          affirmation={sample}
          voiceActor={chosen}
          emptyText={emptySampleText(chosen)}
          stopSignal={stopSignal}
        />
        <div style={{ height: h(18), flexShrink: 0 }} />
        <div style={{ padding: `0 ${h(16)}`, display: 'grid' }}>
          <AnimatePresence initial={false}>
            <m.div
              key={changed ? 'save' : 'close'}
              style={{ gridArea: '1 / 1' }}
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              transition={{ duration: 0.333 }}
            >
              <RoundedButton
                color={changed ? ColorConstants.activeColor : ColorConstants.cardLightBackgroundColor}
                borderColor={ColorConstants.activeColor}
                elevation={0}
                text={changed ? 'Save' : 'Close'}
                style={{ width: '100%' }}
                onPressed={saveAndPop}
              />
            </m.div>
          </AnimatePresence>
        </div>
        <div style={{ height: h(12), flexShrink: 0 }} />
      </SheetBody>
    </SheetDialog>
  );
}
