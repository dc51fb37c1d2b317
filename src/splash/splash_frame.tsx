import type { ReactNode } from 'react';
import { ColorConstants } from '../ui/util/styles/velora_colors.ts';
import { SplashAnimation } from '../ui/widgets/animations/splash_animation.tsx';

const frameStyle = {
  position: 'absolute',
  inset: 0,
  background: ColorConstants.backgroundColor,
  overflow: 'hidden',
} as const;

/**
 * What a splash shows: the background with the start animation centred, and what is given on top. With a
 * label it is the page itself; without, a picture only (the one drawn before the application has come).
 */
export function SplashFrame(props: { label?: string; children?: ReactNode }) {
  const content = (
    <>
      <div style={{ position: 'absolute', inset: 0 }}>
        <SplashAnimation />
      </div>
      {props.children}
    </>
  );
  return props.label ? (
    <main aria-label={props.label} style={frameStyle}>
      {content}
    </main>
  ) : (
    <div aria-hidden style={frameStyle}>
      {content}
    </div>
  );
}
