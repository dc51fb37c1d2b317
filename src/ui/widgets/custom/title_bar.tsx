/*
 * Provides the frame of a full page: a bar of fixed height on top and a body that takes the
 * remaining space. TitledPage accepts the bar as a node, usually a TitleBar, and keeps it outside
 * the body, so scrolling content does not move it.
 */
import type { ReactNode } from 'react';
import { h } from '../../../toolkit/screen_util.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { SvgPicture } from './svg_picture.tsx';

/** A page's title bar: the standard back button and the title centred, on the page's background. */
export function TitleBar(props: { title: string; onBack: () => void; backLabel?: string; titleId?: string }) {
  // The empty third column mirrors the back button's width, which centres the title on the page
  // and not just in the space beside the button. At a scale of 1, a 360 pixel page leaves 360 - 56
  // - 56 = 248 for the title.
  return (
    <header
      style={{
        flexShrink: 0,
        display: 'grid',
        gridTemplateColumns: `${h(56)} 1fr ${h(56)}`,
        alignItems: 'center',
        paddingTop: Dimensions.minTopPadding({ minPadding: 8 }),
        minHeight: h(56),
        background: ColorConstants.backgroundColor,
      }}
    >
      <button
        type="button"
        aria-label={props.backLabel ?? 'Back'}
        onClick={props.onBack}
        style={{
          border: 'none',
          background: 'none',
          padding: h(12),
          cursor: 'pointer',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <SvgPicture asset="assets/icons/icon_back_arrow.svg" height={h(24)} />
      </button>
      <h1 id={props.titleId} style={{ ...TextStyles.headerText, margin: 0, textAlign: 'center' }}>
        {props.title}
      </h1>
    </header>
  );
}

/** A page under a title bar, its body filling the rest. */
export function TitledPage(props: { label: string; bar: ReactNode; children: ReactNode }) {
  // minHeight 0 lets the body shrink below the height of its content, so that a scroller inside it
  // can work. position relative makes it the reference for children placed with inset 0.
  return (
    <main
      aria-label={props.label}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: ColorConstants.backgroundColor,
      }}
    >
      {props.bar}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{props.children}</div>
    </main>
  );
}
