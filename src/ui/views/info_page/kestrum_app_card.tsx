/*
 * Shows a single large button that promotes another app and hands the tap to `UrlOpener`. It keeps
 * no state and takes no props; a rejected opening is caught and logged to the debug console.
 */
import { h, r } from '../../../toolkit/screen_util.ts';
import { UrlOpener } from '../../util/url_opener.ts';
import { blackAt, ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';

/** The maker's other app; a tap opens its page in the device's app store. */
export function KestrumAppCard() {
  // A button does not stretch to its parent by itself, so the width is set: the full width less 32
  // units, which are the two side margins of 16. Change one and the other must follow. The colour
  // is the bottom layer of the background and shows wherever the picture does not cover it or has
  // not loaded yet.
  return (
    <button
      type="button"
      aria-label="Kestrum Lumeris in the app store"
      onClick={() => void UrlOpener.openOtherAppStorePage().catch((error: unknown) => console.debug(error))}
      style={{
        margin: `0 ${h(16)}`,
        width: `calc(100% - ${h(32)})`,
        padding: h(16),
        border: 'none',
        cursor: 'pointer',
        textAlign: 'left',
        borderRadius: r(16),
        background: `url("assets/images/kestrum_card.png") center / cover, ${ColorConstants.cardBackgroundColor}`,
        display: 'flex',
        alignItems: 'flex-start',
        gap: h(8),
      }}
    >
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <span style={TextStyles.boldText16}>Kestrum Lumeris</span>
        <span style={TextStyles.subtitleText14}>
          This app will take you through a consciousness expanding process and teach you how to tap into unity
          consciousness
        </span>
      </span>
      <span
        style={{
          width: h(45),
          height: h(45),
          flexShrink: 0,
          padding: r(6),
          background: ColorConstants.kestrumLogoColor,
          borderRadius: r(12),
          boxShadow: `0 0 ${r(2)} ${blackAt(26)}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <SvgPicture asset="assets/icons/kestrum_spiral.svg" width={h(33)} height={h(33)} white />
      </span>
    </button>
  );
}
