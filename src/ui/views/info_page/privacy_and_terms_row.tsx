/*
 * Shows three small text links with dots between them. Two of them hand a freshly built context to
 * `UrlOpener`, and the third opens a dialog on the root navigator. The hooks collect what the
 * handlers need during rendering, since hooks cannot be called from a tap.
 */
import { buildContext } from '../../../toolkit/build_context.ts';
import { showDialog } from '../../../toolkit/modal_routes.tsx';
import { useNavigator, useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useProvidedObjects } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { UrlOpener } from '../../util/url_opener.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { AboutDialogWidget } from '../../widgets/dialogs/about_dialog.tsx';
import { SvgPicture } from '../../widgets/custom/svg_picture.tsx';

function TextLink(props: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        ...TextStyles.subtitleText12Faded,
        border: 'none',
        background: 'none',
        padding: h(4),
        cursor: 'pointer',
      }}
    >
      {props.text}
    </button>
  );
}

/**
 * The margin of 12 on both sides belongs to the dot, so the links need no spacing of their own.
 */
function Dot() {
  return (
    <SvgPicture
      asset="assets/icons/icon_dot.svg"
      width={h(2)}
      height={h(2)}
      style={{ margin: `0 ${h(12)}` }}
    />
  );
}

/** The privacy policy and the terms of use (pages on the tab's own navigator) and the about dialog. */
export function PrivacyAndTermsRow() {
  const navigator = useNavigator();
  const root = useRootNavigator();
  const objects = useProvidedObjects();
  // A function, so the context is put together at the moment of the tap from the objects and
  // navigator of the latest render. It carries the tab's navigator, which is why the two documents
  // do not open on the root one.
  const context = () => buildContext(objects, navigator);
  return (
    <nav
      aria-label="Legal"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        padding: `${h(24)} 0 ${h(18)}`,
      }}
    >
      <TextLink text="Privacy Policy" onTap={() => void UrlOpener.openPrivacyPolicy(context())} />
      <Dot />
      <TextLink text="Terms of use" onTap={() => void UrlOpener.openTermsAndConditions(context())} />
      <Dot />
      <TextLink text="About" onTap={() => void showDialog(root(), () => <AboutDialogWidget />)} />
    </nav>
  );
}
