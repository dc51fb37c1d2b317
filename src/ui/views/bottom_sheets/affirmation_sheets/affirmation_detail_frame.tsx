/*
 * Lays out an affirmation's sheet from parts the caller supplies and holds no behaviour of its
 * own. The title and `card` share the dark box, `below` follows it in the body, and `pill` floats
 * above both.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import { h, r } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { SheetDialog } from '../reusable_bottom_sheets/sheet_dialog.tsx';
import { HandleBar, SheetBody } from './sheet_parts.tsx';

/**
 * The frame of an affirmation's sheet: the dark card with the title over `card`, then `below` in the light
 * body, and `pill` centred over the top edge.
 */
export function AffirmationDetailFrame(props: {
  title: string;
  /**
   * Spread after the default card styles, so a key given here replaces the default one, for
   * example `margin` or `padding`.
   */
  cardStyle?: CSSProperties;
  card: ReactNode;
  below: ReactNode;
  pill: ReactNode;
}) {
  // Links the dialog to its heading: the same id goes to SheetDialog and to the h2.
  const titleId = useId();
  // The sheet is positioned relatively to anchor the absolutely placed pill. The pill's full-width
  // strip ignores pointer events, as it would otherwise swallow taps on what lies beneath it.
  return (
    <SheetDialog titleId={titleId} style={{ position: 'relative', overflowY: 'auto' }}>
      <HandleBar width={32} marginBottom={18} />
      <SheetBody>
        <div
          style={{
            margin: h(8),
            padding: `0 ${h(8)}`,
            background: ColorConstants.cardBackgroundColor,
            borderRadius: r(16),
            ...props.cardStyle,
          }}
        >
          <div style={{ height: h(32) }} />
          <h2 id={titleId} style={{ ...TextStyles.bottomSheetHeader, margin: 0, textAlign: 'center' }}>
            {props.title}
          </h2>
          {props.card}
        </div>
        {props.below}
      </SheetBody>
      <div
        style={{
          position: 'absolute',
          top: h(14),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {props.pill}
      </div>
    </SheetDialog>
  );
}
