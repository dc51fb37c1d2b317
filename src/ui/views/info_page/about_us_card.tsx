/*
 * Presents the maker in a card with a short text and two icon buttons. Each button receives its
 * own opening function, so the shared link component knows nothing about the addresses behind it.
 */
import { h, r, w } from '../../../toolkit/screen_util.ts';
import { UrlOpener } from '../../util/url_opener.ts';
import { WebAddresses } from '../../util/web_addresses.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';
import { infoCard } from './info_card_style.ts';

/**
 * The icon has no text of its own, so `label` is what a screen reader announces. `open` returns a
 * promise that nobody awaits; a rejection is caught and written to the debug console, and the user
 * sees no message.
 */
function SocialLink(props: { asset: string; label: string; open: () => Promise<void> }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={() => void props.open().catch((error: unknown) => console.debug(error))}
      style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
    >
      <SvgPicture asset={props.asset} height={h(48)} />
    </button>
  );
}

/** Who makes the application, with its social-media profile and video channel. */
export function AboutUsCard() {
  // The channel link goes through the same opener as single videos, just with the channel's
  // address. The card's own padding and margin are added after the shared `infoCard` style, which
  // sets neither.
  return (
    <section
      aria-label="Kestrum Lumeris"
      style={{ ...infoCard, margin: `0 ${h(16)}`, padding: r(16), display: 'flex', flexDirection: 'column' }}
    >
      <h3 style={{ ...TextStyles.headerText, margin: 0 }}>Kestrum Lumeris</h3>
      <p style={{ ...TextStyles.subtitleTextDisabled, margin: `${h(8)} 0 ${h(16)}` }}>
        {"We're Kestrum Lumeris. Our mission is to heal the Earth, so we create apps that heal people and " +
          'plant trees. Follow us on social media for updates about future apps and our journey to plant ' +
          'millions trees 🌳'}
      </p>
      <div style={{ display: 'flex', gap: w(12) }}>
        <SocialLink
          asset="assets/icons/icon_instagram.svg"
          label="Instagram"
          open={() => UrlOpener.openInstagramProfile()}
        />
        <SocialLink
          asset="assets/icons/icon_youtube.svg"
          label="YouTube"
          open={() => UrlOpener.openYoutubeVideo(WebAddresses.youtubeChannel)}
        />
      </div>
    </section>
  );
}
