/*
 * Lays out a headline, a picture, a short text and a create button for a library with nothing in
 * it. It grows by flex, so its parent has to be a flex column for the content to be centred in the
 * remaining height.
 */
import { h, sp } from '../../../toolkit/screen_util.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { CreatePlaylistButton } from './create_playlist_button.tsx';

/** Stands in for the switch and the strip while the user has no playlist and nothing is recorded. */
export function EmptyLibraryView() {
  // The bare isPreRecorded on the button means true, so a playlist created from here is of the
  // pre-recorded kind. The pre-line style is what turns the line feed in the headline into a
  // visible break.
  return (
    <section
      aria-label="No Affirmations"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `0 ${h(16)}` }}
    >
      <p style={{ ...TextStyles.headerText, fontSize: sp(36), margin: 0, whiteSpace: 'pre-line' }}>
        {'You have \nno Affirmations ✨'}
      </p>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: h(64),
        }}
      >
        <img src="assets/images/intro_slider2.png" alt="" style={{ height: h(250) }} />
        <div style={{ height: h(24) }} />
        <h2 style={{ ...TextStyles.headerText, margin: 0 }}>No Affirmations</h2>
        <div style={{ height: h(8) }} />
        <p style={{ ...TextStyles.subtitleText14faded, margin: 0, textAlign: 'center' }}>
          Your affirmations will be listed here
        </p>
        <div style={{ height: h(24) }} />
        <CreatePlaylistButton isPreRecorded />
      </div>
    </section>
  );
}
