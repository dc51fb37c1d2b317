import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from 'react';

/** The frame of a whole page: it fills its route and keeps its layers' stacking to itself. */
export function PageFrame(
  props: { label: string; background: string; style?: CSSProperties; children: ReactNode } & Omit<
    HTMLAttributes<HTMLElement>,
    'style' | 'aria-label' | 'children'
  >,
) {
  const { label, background, style, children, ...rest } = props;
  return (
    <main
      {...rest}
      aria-label={label}
      style={{ position: 'absolute', inset: 0, isolation: 'isolate', background, ...style }}
    >
      {children}
    </main>
  );
}

/** The layer of a page that scrolls up and down over the whole frame; `column` stacks its sections. */
export function ScrollLayer(props: {
  scrollRef?: Ref<HTMLDivElement>;
  column?: boolean;
  /** 'auto' shows no scroll track while everything fits. */
  overflowY?: 'scroll' | 'auto';
  children: ReactNode;
}) {
  return (
    <div
      ref={props.scrollRef}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: props.overflowY ?? 'scroll',
        overflowX: 'hidden',
        ...(props.column && { display: 'flex', flexDirection: 'column' }),
      }}
    >
      {props.children}
    </div>
  );
}

/** A strip along the bottom edge of the frame: a bar of buttons, a shade, the bottom safe area. */
export function BottomStrip(props: {
  height?: string;
  background?: string;
  /** A strip that only shades what is under it is hidden from assistive technology. */
  decorative?: boolean;
  /** Taps go through the strip to what is under it. */
  passTaps?: boolean;
  zIndex?: number;
  children?: ReactNode;
}) {
  return (
    <div
      aria-hidden={props.decorative || undefined}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: props.height,
        background: props.background,
        zIndex: props.zIndex,
        ...(props.passTaps && { pointerEvents: 'none' }),
      }}
    >
      {props.children}
    </div>
  );
}

/** The device's bottom safe area (the gesture bar), as a CSS length. */
export const bottomSafeArea = 'env(safe-area-inset-bottom)';
