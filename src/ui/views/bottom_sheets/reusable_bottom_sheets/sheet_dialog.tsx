import type { CSSProperties, ReactNode } from 'react';

/** A sheet's content as a modal dialog, named by its heading (the element whose id is `titleId`). */
export function SheetDialog(props: { titleId: string; style?: CSSProperties; children: ReactNode }) {
  return (
    <section role="dialog" aria-modal="true" aria-labelledby={props.titleId} style={props.style}>
      {props.children}
    </section>
  );
}
