/*
 * Shows a centred picture and two lines of text in place of an empty recordings list. It takes no
 * props and keeps no state, so deciding when it appears is left to the parent.
 */
import { h, sp } from '../../../toolkit/screen_util.ts';
import { Fonts } from '../../util/styles/fonts.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';

/** "All Recorded" while nothing is recorded. */
export function NoAffirmationsView() {
  // The section grows through flex: 1, so it centres its content in the free space only inside a
  // flex parent. The picture has an empty alt because the text beside it carries the message.
  return (
    <section
      aria-label="You have no recorded affirmations"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${h(24)} ${h(24)}`,
      }}
    >
      <img src="assets/images/mic_check.png" alt="" style={{ height: h(80) }} />
      <div style={{ height: h(24) }} />
      <p
        style={{
          fontFamily: Fonts.inter,
          fontSize: sp(18),
          lineHeight: 1.2,
          color: ColorConstants.white,
          margin: 0,
        }}
      >
        You have no recorded affirmations
      </p>
      <div style={{ height: h(8) }} />
      <p style={{ ...TextStyles.subtitleText14faded, margin: 0, textAlign: 'center' }}>
        All your recordings will be available here
      </p>
    </section>
  );
}
