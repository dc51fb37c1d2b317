/*
 * Lets the user switch between recording affirmations and hearing a voice actor, and shows the
 * texts and extras that belong to the choice. The switch works with an index, the parent with a
 * boolean, and this component translates between them. It keeps its own copy of the index, from
 * which the whole display follows, and reports each change upwards.
 */
import { useState } from 'react';
import { h } from '../../../toolkit/screen_util.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SlidingSwitch } from '../../widgets/custom/sliding_switch.tsx';
import { VoiceActorCard } from '../../widgets/custom/voice_actor_card.tsx';
import { MicrophonePermissionTile } from '../get_started_page/microphone_permission_tile.tsx';

/** Own voice or a voice actor; the first-playlist form adds a tagline and the microphone tile. */
export function PlaylistStyleSelector(props: {
  isPreRecorded: boolean;
  onChanged: (isPreRecorded: boolean) => void;
  isInitial: boolean;
}) {
  // Index 1 is pre-recorded, 0 is own voice. The prop is read for the first render only, so a
  // later change from the parent does not move the switch.
  const [segmentIndex, setSegmentIndex] = useState(props.isPreRecorded ? 1 : 0);
  const preRecorded = segmentIndex === 1;
  // The voice actor card belongs to the pre-recorded style in both forms. The microphone tile
  // needs own voice and the first-playlist form together, so the regular form shows neither extra
  // for own voice.
  return (
    <div
      style={{ padding: `0 ${h(24)}`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {!props.isInitial && <span style={TextStyles.subtitleText12}>Playlist Type</span>}
      <div style={{ height: h(8) }} />
      <div style={{ alignSelf: 'stretch' }}>
        <SlidingSwitch
          firstLabel="Record"
          firstIcon="assets/icons/icon_tab_mic.svg"
          secondLabel="Pre-Recorded"
          secondIcon="assets/icons/icon_tab_star.svg"
          height={h(44)}
          initialIndex={segmentIndex}
          radius={10}
          margin="0"
          onChanged={(index) => {
            // Both copies must change together: the local one redraws the texts here, the parent's
            // one decides what gets created. A tap on "Record" gives index 0 and reports false.
            setSegmentIndex(index);
            props.onChanged(index === 1);
          }}
        />
      </div>
      <div style={{ height: h(12) }} />
      {props.isInitial && (
        <span style={{ ...TextStyles.readAffirmationText, lineHeight: 1.0, margin: `${h(2)} 0` }}>
          {preRecorded ? 'Easier to get started' : 'Deeper Transformational Power'}
        </span>
      )}
      <div style={{ height: h(4) }} />
      <span style={{ ...TextStyles.boldText16, lineHeight: 1.2 }}>
        {preRecorded ? 'Pre-Recorded Affirmations' : 'Record Affirmations Yourself'}
      </span>
      <div style={{ height: h(4) }} />
      <span style={TextStyles.subtitleText14faded}>
        {preRecorded
          ? 'Studio-recorded affirmations by professional voice actors'
          : 'Record the affirmations with your own voice'}
      </span>
      {preRecorded && (
        <>
          <div style={{ height: h(8) }} />
          <span style={{ ...TextStyles.boldText14, lineHeight: 1.2 }}>Voice Actor</span>
          <div style={{ height: h(12) }} />
          <VoiceActorCard />
        </>
      )}
      {!preRecorded && props.isInitial && (
        <div style={{ alignSelf: 'stretch', marginTop: h(18) }}>
          <MicrophonePermissionTile />
        </div>
      )}
    </div>
  );
}
