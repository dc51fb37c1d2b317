/*
 * Lays a solid disc with the picture on an `InkSurface`, which takes the tap; the padding around
 * the disc lets the surface's paler tint show as a ring.
 */
import type { ReactNode } from 'react';
import { h, r } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { InkSurface, pillShadow } from './ink_surface.tsx';

/** A round button holding one picture. */
export function RoundIconButton(props: { icon: ReactNode; onTap: () => void; label: string }) {
  // The picture is the only content, so `label` is what gives the button its accessible name.
  return (
    <InkSurface baseColor={ColorConstants.activeColor} label={props.label} onTap={props.onTap}>
      <div style={{ width: h(72), height: h(72), padding: r(8) }}>
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: ColorConstants.activeColor,
            boxShadow: pillShadow,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {props.icon}
        </div>
      </div>
    </InkSurface>
  );
}
