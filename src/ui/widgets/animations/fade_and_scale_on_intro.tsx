import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimatePresence, m, useReducedMotion } from 'motion/react';
import { Curves } from '../../util/styles/spring_curves.ts';

/** Reveals its child once, `delay` ms after it is first built: a fade with a scale from 0.7. */
export function FadeAndScaleOnIntro(props: {
  child: ReactNode;
  delay: number;
  duration: number;
  style?: CSSProperties;
}) {
  const [shown, setShown] = useState(false);
  const { delay, duration } = props;
  // The growth is a whole transform, which the browser moves by itself; with less motion asked for, the
  // child only fades in.
  const grows = !(useReducedMotion() ?? false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delay);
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
            initial={{ opacity: 0, ...(grows && { transform: 'scale(0.7)' }) }}
            animate={{ opacity: 1, ...(grows && { transform: 'scale(1)' }) }}
            transition={{ duration: (2 * duration) / 1000, ease: Curves.overDampedSpring }}
          >
            {props.child}
          </m.div>
        )}
      </AnimatePresence>
    </m.div>
  );
}
