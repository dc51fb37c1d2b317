import type { CSSProperties } from 'react';
import { r } from '../../../toolkit/screen_util.ts';
import { blackAt, ColorConstants } from '../../util/styles/velora_colors.ts';

/** The info tab's raised cards: `cardBackgroundColor`, radius 16 and a soft shadow. */
export const infoCard: CSSProperties = {
  background: ColorConstants.cardBackgroundColor,
  borderRadius: r(16),
  boxShadow: `0 0 ${r(9)} ${blackAt(10)}`,
};
