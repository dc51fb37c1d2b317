/*
 * Centres a picture, two caller-supplied texts and a create button in the space its flex column
 * leaves.
 */
import { h } from '../../../toolkit/screen_util.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { CreatePlaylistButton } from './create_playlist_button.tsx';

/** Stands in for a segment without playlists. */
export function EmptySectionView(props: { title: string; message: string; isPreRecorded: boolean }) {
  // The title doubles as the section's accessible name, so it should make sense when read alone.
  // The bottom padding of 64 lifts the centred group by half of that, 32. The button creates the
  // kind given by isPreRecorded.
  return (
    <section
      aria-label={props.title}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${h(16)} ${h(64)}`,
      }}
    >
      <img src="assets/images/intro_slider2.png" alt="" style={{ height: h(266) }} />
      <div style={{ height: h(24) }} />
      <h2 style={{ ...TextStyles.subtitleText14faded, margin: 0 }}>{props.title}</h2>
      <div style={{ height: h(12) }} />
      <p style={{ ...TextStyles.boldText18, margin: 0, textAlign: 'center' }}>{props.message}</p>
      <div style={{ height: h(24) }} />
      <CreatePlaylistButton isPreRecorded={props.isPreRecorded} />
    </section>
  );
}
