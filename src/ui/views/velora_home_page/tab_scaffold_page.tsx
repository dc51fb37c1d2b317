/*
 * Draws a titled page with a button that pushes another copy of itself, one level deeper, on the
 * nearest navigator. The depth travels through the props, and it decides both the heading and
 * whether a "Back" button appears. A pushed copy does not receive `onExplore`, so "Explore" can
 * appear only on the page that was given the callback.
 */
import { pageRoute } from '../../../toolkit/modal_routes.tsx';
import { useNavigator } from '../../../toolkit/navigator.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { RoundedButton } from '../../widgets/buttons/rounded_button.tsx';

/**
 * Scaffolding: stands in for a tab's first page until that page is built; it can push further pages on its
 * tab's navigator so that each tab's own stack can be used.
 */
export function TabScaffoldPage(props: { title: string; depth?: number; onExplore?: () => void }) {
  const navigator = useNavigator();
  const depth = props.depth ?? 0;
  // The number counts pages from one while depth counts from zero: with the title "Library", depth
  // 0 reads "Library" and depth 1 reads "Library 2".
  const heading = depth === 0 ? props.title : `${props.title} ${depth + 1}`;
  return (
    <main
      aria-label={heading}
      style={{
        position: 'absolute',
        inset: 0,
        background: ColorConstants.backgroundColor,
        padding: h(24),
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
      }}
    >
      <h1 style={{ ...TextStyles.playlistHeader, margin: `${h(40)} 0 0` }}>{heading}</h1>
      <RoundedButton
        color={ColorConstants.activeColor}
        elevation={2}
        text="Open page"
        onPressed={() =>
          void navigator.push(pageRoute(() => <TabScaffoldPage title={props.title} depth={depth + 1} />))
        }
      />
      {depth > 0 && (
        <RoundedButton
          color={ColorConstants.cardLightBackgroundColor}
          elevation={0}
          text="Back"
          onPressed={() => navigator.pop()}
        />
      )}
      {props.onExplore && (
        <RoundedButton
          color={ColorConstants.cardLightBackgroundColor}
          elevation={0}
          text="Explore"
          onPressed={props.onExplore}
        />
      )}
    </main>
  );
}
