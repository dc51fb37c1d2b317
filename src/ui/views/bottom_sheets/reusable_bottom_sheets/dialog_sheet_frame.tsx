/*
 * Lays out a notice: title, description and the caller's children are stacked in an inner card,
 * which sits in an outer card with the icon tile over its top edge. The generated heading id goes
 * to the dialog wrapper as well, which is how the dialog gets its accessible name. The frame
 * closes nothing; buttons and their actions come in as children.
 */
import { useId, type ReactNode } from 'react';
import { h, r } from '../../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { SheetBody } from '../affirmation_sheets/sheet_parts.tsx';
import { FloatingIconBadge } from './floating_icon_badge.tsx';
import { SheetDialog } from './sheet_dialog.tsx';

/** The frame of the notice sheets: two nested cards under a raised icon tile. */
export function DialogSheetFrame(props: {
  title: string;
  description: string;
  iconAsset: string;
  /**
   * The callers pass 24 here and 16 for the inner card. The difference is the padding of 8 between
   * the cards, so the two corners run parallel.
   */
  outerRadius: string;
  innerRadius: string;
  children: ReactNode;
}) {
  const titleId = useId();
  // The tile has a size of 104 and the card starts 52 down, so the tile's middle lies on the
  // card's edge. Its lower 52 reach into the card, where padding 8 and spacer 65 put the title 73
  // down, 21 below the tile. Change these numbers together.
  return (
    <SheetDialog titleId={titleId} style={{ overflowY: 'auto', maxHeight: '100%' }}>
      <div style={{ position: 'relative' }}>
        <div style={{ height: h(52) }} />
        <SheetBody style={{ borderRadius: props.outerRadius, padding: h(8) }}>
          <div
            style={{
              padding: `0 ${h(16)}`,
              background: ColorConstants.cardBackgroundColor,
              borderRadius: props.innerRadius,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ height: h(65), flexShrink: 0 }} />
            <h2 id={titleId} style={{ ...TextStyles.bottomSheetHeader, margin: 0, textAlign: 'center' }}>
              {props.title}
            </h2>
            <div style={{ height: h(16), flexShrink: 0 }} />
            <p
              style={{
                ...TextStyles.subtitleText12Faded,
                margin: 0,
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {props.description}
            </p>
            <div style={{ height: h(24), flexShrink: 0 }} />
            {props.children}
          </div>
        </SheetBody>
        <FloatingIconBadge asset={props.iconAsset} size={h(104)} padding={h(8)} radius={r(16)} />
      </div>
    </SheetDialog>
  );
}
