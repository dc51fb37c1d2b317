import type { ReactElement } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { useMovement } from '../../../toolkit/motion_features.tsx';
import { Curves } from '../../util/styles/spring_curves.ts';

/**
 * Switches to a new child (one with another key) by fading it in while it slides up from half its height
 * below; the old child leaves the same way in reverse.
 */
export function FadeAndTranslateSwitcher(props: { child: ReactElement }) {
  const key = props.child.key ?? 'child';
  const moved = useMovement();
  return (
    <div style={{ display: 'grid' }}>
      <AnimatePresence initial={false}>
        <m.div
          key={key}
          style={{ gridArea: '1 / 1', display: 'grid', placeItems: 'center' }}
          initial={{ opacity: 0, ...moved('translateY(50%)') }}
          animate={{
            opacity: 1,
            ...moved('translateY(0%)'),
            transition: { duration: 0.666, ease: Curves.criticallyDampedSpring },
          }}
          exit={{
            opacity: 0,
            ...moved('translateY(50%)'),
            transition: { duration: 0.333, ease: 'easeOut' },
          }}
        >
          {props.child}
        </m.div>
      </AnimatePresence>
    </div>
  );
}
