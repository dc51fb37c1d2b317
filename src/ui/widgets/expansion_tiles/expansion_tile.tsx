import { useId, useState, type ReactNode } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { h, r } from '../../../toolkit/screen_util.ts';
import { MyThemes } from '../../util/styles/my_themes.ts';
import { elevationShadow } from '../custom/elevation.ts';

/**
 * An expandable tile: a header that opens and closes the content below it. The tile keeps whether it is
 * expanded; `onExpansionChanged` hears each change.
 */
export function ExpansionTile(props: {
  title: (expanded: boolean) => ReactNode;
  trailing?: (expanded: boolean) => ReactNode;
  initiallyExpanded?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
  /** A tile that cannot open: a tap calls `onTap` instead. */
  disabled?: boolean;
  onTap?: () => void;
  backgroundColor?: (expanded: boolean) => string;
  radius?: string;
  /** Raises the surface: elevation 2 while expanded, 1 while collapsed. */
  raised?: boolean;
  label?: string;
  /** A tile whose header looks like a switch: it is announced as one, on or off by this value. */
  switchValue?: boolean;
  children: ReactNode;
}) {
  const [stateExpanded, setExpanded] = useState(props.initiallyExpanded ?? false);
  const expanded = stateExpanded && !props.disabled;
  const contentId = useId();
  const isSwitch = props.switchValue !== undefined;
  const toggle = () => {
    if (props.disabled) {
      props.onTap?.();
      return;
    }
    const next = !expanded;
    setExpanded(next);
    props.onExpansionChanged?.(next);
  };
  return (
    <div
      style={{
        ...MyThemes.tileTheme,
        borderRadius: props.radius ?? r(16),
        overflow: 'hidden',
        background: props.backgroundColor?.(expanded),
        boxShadow: props.raised === false ? 'none' : elevationShadow(expanded ? 2 : 1),
        transition: 'background-color 200ms, box-shadow 200ms',
      }}
    >
      <button
        type="button"
        role={isSwitch ? 'switch' : undefined}
        aria-checked={isSwitch ? props.switchValue : undefined}
        aria-expanded={props.disabled || isSwitch ? undefined : expanded}
        aria-controls={expanded ? contentId : undefined}
        aria-label={props.label}
        onClick={toggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: h(56),
          padding: `0 ${h(16)}`,
          background: 'none',
          border: 'none',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>{props.title(expanded)}</span>
        {props.trailing?.(expanded)}
      </button>
      <AnimatePresence initial={false}>
        {expanded && (
          <m.div
            id={contentId}
            key="content"
            style={{ overflow: 'hidden' }}
            initial={{ height: 0 }}
            animate={{ height: 'auto', transition: { duration: 0.2 } }}
            exit={{ height: 0, transition: { duration: 0.2 } }}
          >
            {props.children}
          </m.div>
        )}
      </AnimatePresence>
    </div>
  );
}
