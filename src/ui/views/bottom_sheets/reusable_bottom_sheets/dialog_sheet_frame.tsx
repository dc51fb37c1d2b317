import { useId, type ReactNode } from 'react';
import { h, r } from '../../../../toolkit/screen_util.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { ColorConstants } from '../../../util/styles/velora_colors.ts';
import { TextStyles } from '../../../util/styles/velora_styles.ts';
import { SvgPicture } from '../../../widgets/custom/svg_picture.tsx';

/** The frame of the notice sheets: two nested cards under a raised icon tile. */
export function DialogSheetFrame(props: {
  title: string;
  description: string;
  iconAsset: string;
  outerRadius: string;
  innerRadius: string;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <section
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ overflowY: 'auto', maxHeight: '100%' }}
    >
      <div style={{ position: 'relative' }}>
        <div style={{ height: h(52) }} />
        <div
          style={{
            margin: `0 ${h(12)} ${Dimensions.minBottomPadding({ minPadding: 12, tabletExtra: 4 })}`,
            background: ColorConstants.cardLightBackgroundColor,
            borderRadius: props.outerRadius,
            padding: h(8),
          }}
        >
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
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: h(104),
            height: h(104),
            padding: h(8),
            background: ColorConstants.cardLightBackgroundColor,
            borderRadius: r(16),
            boxShadow: '0 12px 24px rgba(0, 0, 0, 0.1)',
          }}
        >
          <SvgPicture asset={props.iconAsset} width="100%" height="100%" />
        </div>
      </div>
    </section>
  );
}
