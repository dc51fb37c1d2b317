import type { Affirmation } from '../../../core/models/affirmation.ts';
import type { VoiceActor } from '../../../core/models/voice_actor.ts';
import { FocusableAffirmation } from './focusable_affirmation.tsx';
import { VoiceActorAffirmationCard } from './voice_actor_affirmation_card.tsx';

/** One row of a list of affirmations: the voice actor's card in a pre-recorded list, the recordable card otherwise. */
export function AffirmationListCard(props: {
  affirmation: Affirmation;
  isPreRecorded: boolean;
  selectedVoiceActor: VoiceActor | null;
  useLightColor: boolean;
}) {
  const { affirmation, useLightColor } = props;
  return props.isPreRecorded ? (
    <VoiceActorAffirmationCard
      affirmation={affirmation}
      selectedVoiceActor={props.selectedVoiceActor}
      useLightColor={useLightColor}
      showPlaylistTag={false}
    />
  ) : (
    <FocusableAffirmation affirmationId={affirmation.id} useLightColor={useLightColor} topPadding={0} />
  );
}
