/*
 * Draws the row and, on a tap, pushes the 'add-affirmation' route on the root navigator with the
 * playlist's id. The provided objects are collected while rendering, because hooks cannot run
 * inside a click handler, and are joined with the navigator at the tap to form the context handed
 * to the route.
 */
import { buildContext } from '../../../toolkit/build_context.ts';
import { useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useProvidedObjects } from '../../../toolkit/provider_scope.tsx';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from '../custom/svg_picture.tsx';
import { routes } from '../../routes/route_names.ts';

/** An outlined row that opens the sheet for a new affirmation of the playlist. */
export function AddAffirmationButton(props: { playlistId: string; label?: string }) {
  const objects = useProvidedObjects();
  const root = useRootNavigator();
  const open = () => {
    // Fetched once per tap, so that the push and the context built for it use the same navigator.
    const navigator = root();
    void routes.push(navigator, 'add-affirmation', {
      context: buildContext(objects, navigator),
      playlistId: props.playlistId,
    });
  };
  // The default label stands in only when `label` is left out; an empty string would show an empty
  // row.
  return (
    <button
      type="button"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: h(56),
        padding: `0 ${h(16)}`,
        marginBottom: h(16),
        border: `${h(2)} solid ${ColorConstants.cardLightBackgroundColor}`,
        borderRadius: r(16),
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <span style={TextStyles.boldText14}>{props.label ?? 'Create your own affirmation'}</span>
      <SvgPicture asset="assets/icons/icon_add.svg" width={h(32)} height={h(32)} />
    </button>
  );
}
