/*
 * Presents the application's identity in a card with two actions, closing it and opening the
 * licence page. The package information arrives asynchronously through usePackageInformation, so
 * the first render shows placeholders and a later one the real version. The same info object is
 * handed on to the licence page, which therefore does not ask the platform again.
 */
import { useId } from 'react';
import { useCloseRoute, useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useToolkitTexts } from '../../../toolkit/localization/localization_scope.tsx';
import { h, r, sw, w } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { aboutLogo, companyLine, usePackageInformation } from './package_information.ts';
import { routes } from '../../routes/route_names.ts';

/** The "About" dialog: logo, name, version and company, and the way to the licence page. */
export function AboutDialogWidget() {
  const info = usePackageInformation();
  const texts = useToolkitTexts();
  const close = useCloseRoute();
  // The licence page is pushed on the root navigator without closing this dialog first.
  const root = useRootNavigator();
  // Gives the heading an id unique to this instance, which aria-labelledby uses to name the
  // dialog.
  const titleId = useId();
  const textButton = {
    ...TextStyles.subtitleText14,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
    padding: `${h(8)} ${h(12)}`,
  };
  // The width is the screen less a margin of 80, capped at 320: at a scale of 1, a 360 pixel
  // screen gives 280 and a 412 pixel one gives 320. Only the upper block scrolls when the height
  // limit is reached, so the two buttons stay in view below it. The licence route receives info as
  // it stands at the tap, placeholders included if the platform has not answered yet.
  return (
    <section
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{
        width: `min(calc(${sw(1)} - ${w(80)}), ${w(320)})`,
        maxHeight: `calc(100vh - ${h(48)})`,
        display: 'flex',
        flexDirection: 'column',
        background: ColorConstants.cardBackgroundColor,
        borderRadius: r(16),
        boxShadow: `0 ${r(11)} ${r(15)} ${withOpacity(ColorConstants.black, 0.2)}, 0 ${r(24)} ${r(38)} ${withOpacity(ColorConstants.black, 0.14)}`,
      }}
    >
      <div
        style={{
          overflowY: 'auto',
          padding: `${h(20)} ${h(24)} 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img src={aboutLogo} alt="" style={{ width: h(75), height: h(75), borderRadius: h(6) }} />
        <div style={{ height: h(12) }} />
        <h2 id={titleId} style={{ ...TextStyles.boldText18, margin: 0, textAlign: 'center' }}>
          Velora
        </h2>
        <p style={{ ...TextStyles.listHeaderText, margin: `${h(12)} 0 0`, textAlign: 'center' }}>
          {`v${info.version} (${info.build})`}
        </p>
        <p style={{ ...TextStyles.boldText14, margin: `${h(18)} 0 0`, textAlign: 'center' }}>{companyLine}</p>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: h(8), padding: h(8) }}>
        <button
          type="button"
          style={textButton}
          onClick={() => void routes.push(root(), 'licenses', { info })}
        >
          {texts.viewLicensesButtonLabel}
        </button>
        <button type="button" style={textButton} onClick={() => close()}>
          {texts.closeButtonLabel}
        </button>
      </div>
    </section>
  );
}
