/*
 * Renders a voice actor as one radio button that covers the whole row, text and check box alike.
 * It holds no selection: the parent passes the state in and learns of a tap, so keeping a single
 * row chosen is the parent's task.
 */
import type { VoiceActor } from '../../../../core/models/voice_actor.ts';
import { h } from '../../../../toolkit/screen_util.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { listRowButtonStyle } from '../../../widgets/custom/list_row_title.tsx';
import { CheckBoxPicture } from '../../../widgets/expansion_tiles/check_box_picture.tsx';

/** One voice actor of the settings list: name, description and the check box. */
export function VoiceActorSettingListItem(props: {
  voiceActor: VoiceActor;
  isSelected: boolean;
  /**
   * Called for a tap on the selected row too, so the parent must cope with the same choice again.
   */
  onTap: () => void;
}) {
  const { voiceActor } = props;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.isSelected}
      aria-label={voiceActor.title}
      onClick={props.onTap}
      style={listRowButtonStyle}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3) }}>
        <span style={TextStyles.boldText16}>{voiceActor.title}</span>
        <span style={{ ...TextStyles.subtitleText12Faded, lineHeight: 1.2 }}>{voiceActor.description}</span>
      </span>
      <span style={{ width: h(4) }} />
      <CheckBoxPicture checked={props.isSelected} height={h(32)} />
    </button>
  );
}
