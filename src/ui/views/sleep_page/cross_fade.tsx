import type { ReactNode } from 'react';
import { AnimatePresence, m, useIsPresent } from 'motion/react';

/** The leaving copy is hidden from assistive technology while it fades out. */
function FadingCopy(props: { durationMs: number; children: ReactNode }) {
  const isPresent = useIsPresent();
  return (
    <m.div
      aria-hidden={!isPresent || undefined}
      style={{ gridArea: '1 / 1' }}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      transition={{ duration: props.durationMs / 1000 }}
    >
      {props.children}
    </m.div>
  );
}

/** Cross-fades its child (over 333 ms unless told) whenever the text changes. */
export function CrossFade(props: { text: string; durationMs?: number; children: ReactNode }) {
  return (
    <div style={{ display: 'grid', width: '100%' }}>
      <AnimatePresence initial={false}>
        <FadingCopy key={props.text} durationMs={props.durationMs ?? 333}>
          {props.children}
        </FadingCopy>
      </AnimatePresence>
    </div>
  );
}
