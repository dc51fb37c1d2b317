/*
 * Puts two totals from the watched user data on one card, with info_texts wording both lines.
 */
import { UserData } from '../../../core/providers/user_data.ts';
import { useWatch } from '../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { affirmationPlaysText, sessionCountText } from './info_texts.ts';

/** The user's session and play totals; nothing before the first finished session. */
export function TotalSessionsCard() {
  const user = useWatch(UserData);
  // The watch above must run before this return, so the card can appear once the count leaves
  // zero. The return also means neither text helper is asked to word zero sessions, including the
  // play text, which takes the session count as its second argument.
  if (user.sessionCounts === 0) return null;
  return (
    <section
      aria-label="Your sessions"
      style={{
        margin: `${h(32)} ${h(16)} 0`,
        padding: h(12),
        background: ColorConstants.cardLightBackgroundColor,
        borderRadius: r(16),
      }}
    >
      <p style={{ ...TextStyles.boldText16, margin: 0 }}>{sessionCountText(user.sessionCounts)}</p>
      <p style={{ ...TextStyles.subtitleText14faded, margin: `${h(6)} 0 0`, textAlign: 'center' }}>
        {affirmationPlaysText(user.totalAffirmationPlays, user.sessionCounts)}
      </p>
    </section>
  );
}
