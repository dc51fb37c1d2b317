/*
 * Keeps an empty, transparent box in place until a timer fires, then mounts the child in it and
 * runs two animations at once: the box fades in while the child fades and scales up inside.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { useMovement } from '../../../toolkit/motion_features.tsx';
import { Curves } from '../../util/styles/spring_curves.ts';

/** Reveals its child once, `delay` ms after it is first built: a fade with a scale from 0.7. */
export function FadeAndScaleOnIntro(props: {
  child: ReactNode;
  delay: number;
  /**
   * In milliseconds, for the box; the child takes twice as long, so 300 gives 0.3 s and 0.6 s.
   */
  duration: number;
  style?: CSSProperties;
}) {
  const [shown, setShown] = useState(false);
  const { delay, duration } = props;
  const moved = useMovement();
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delay);
    // Without this, a timer could still fire after unmounting or after a change of delay.
    return () => clearTimeout(timer);
  }, [delay]);
  return (
    <m.div
      style={props.style}
      initial={{ opacity: 0 }}
      animate={{ opacity: shown ? 1 : 0 }}
      transition={{ duration: duration / 1000, ease: 'easeOut' }}
    >
      <AnimatePresence initial={false}>
        {shown && (
          <m.div
            key="child"
            style={{ width: '100%', height: '100%' }}
            initial={{ opacity: 0, ...moved('scale(0.7)') }}
            animate={{ opacity: 1, ...moved('scale(1)') }}
            transition={{ duration: (2 * duration) / 1000, ease: Curves.overDampedSpring }}
          >
            {props.child}
          </m.div>
        )}
      </AnimatePresence>
    </m.div>
  );
}
