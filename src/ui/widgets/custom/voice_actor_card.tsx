/*
 * Renders the selected voice actor from AppSettings as one wide button that leads to the matching
 * settings page. The card watches the settings, so a new selection shows up without any action by
 * its parent. When no usable actor is there, it shows error texts but remains tappable, so the
 * user can still get to the settings.
 */
import { AppSettings } from '../../../core/providers/app_settings.ts';
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { singleLine, TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from './svg_picture.tsx';
import { routes } from '../../routes/route_names.ts';

/** The chosen voice actor in short; a tap opens the voice-actor settings. */
export function VoiceActorCard() {
  // A getter, called in the click handler, so the navigator is looked up at the tap and not during
  // rendering.
  const root = useRootNavigator();
  const actor = useWatch(AppSettings).selectedVoiceActor;
  // The || operator sends an empty title to the fallback as well as a missing one.
  const title = actor?.title || 'Error Loading';
  // Depends on the title too: an actor with a description but no title gets both fallback texts,
  // so the error heading never stands above a real description.
  const description =
    (actor?.title && actor.description) || 'Could not load voice actor settings at this moment';
  return (
    <button
      type="button"
      onClick={() => void routes.push(root(), 'voice-actor-settings')}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: h(8),
        border: 'none',
        background: ColorConstants.topicBorderColor,
        borderRadius: h(12),
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <SvgPicture asset="assets/icons/icon_sound_wave.svg" height={h(40)} />
      <span style={{ flex: 1, minWidth: 0, marginLeft: h(8), display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...TextStyles.boldText14, lineHeight: 1.0 }}>{title}</span>
        <span
          style={{
            ...TextStyles.subtitleText12Faded,
            lineHeight: 1.0,
            marginTop: h(6),
            ...singleLine,
          }}
        >
          {description}
        </span>
      </span>
      <span style={{ padding: h(8) }}>
        <SvgPicture asset="assets/icons/icon_settings_wheel.svg" height={h(24)} />
      </span>
    </button>
  );
}
