/*
 * Shows a short message that slides in from the top, stays a while and slides out again.
 * TheSnackBar.display inserts a MessageBar as a navigator overlay, and the bar removes that
 * overlay through onGone once its exit animation has finished. installUserAlerts connects the same
 * path to UserAlerts, so code without access to the interface can reach it.
 */
import { useEffect, useState } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { NavigationService } from '../../../core/services/navigation_service.ts';
import { UserAlerts } from '../../../core/services/user_alerts.ts';
import type { BuildContext } from '../../../toolkit/build_context.ts';
import { h, r, sh, sp } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { Fonts } from '../../util/styles/fonts.ts';
import { Curves } from '../../util/styles/spring_curves.ts';

/**
 * The slide time applies to each direction, so an untouched bar is gone after about 1000 + 4000 +
 * 1000 = 6000 ms.
 */
export const snackBarTimings = { slideMs: 1000, showMs: 4000 } as const;

function MessageBar(props: { title: string; message: string; onGone: () => void }) {
  // Turning false only starts the exit slide; AnimatePresence keeps the bar mounted until that
  // ends and then calls onGone.
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    // Counts from mounting, so the slide-in is added to keep the full 4000 ms of rest: the exit
    // starts at 5000 ms.
    const timer = setTimeout(() => setVisible(false), snackBarTimings.slideMs + snackBarTimings.showMs);
    return () => clearTimeout(timer);
  }, []);
  // Motion takes seconds, so 1000 ms becomes 1.
  const slide = { duration: snackBarTimings.slideMs / 1000, ease: Curves.easeOutCirc };
  // A drag of more than 24 pixels up or down dismisses the bar early; after a shorter one, such as
  // 20 pixels, it snaps back and the timer goes on.
  return (
    <AnimatePresence onExitComplete={props.onGone}>
      {visible && (
        <m.div
          role="status"
          drag="y"
          dragSnapToOrigin
          onDragEnd={(_, info) => Math.abs(info.offset.y) > 24 && setVisible(false)}
          style={{
            position: 'absolute',
            left: h(15),
            right: h(15),
            top: sh(0.015),
            padding: h(16),
            borderRadius: r(6),
            background: ColorConstants.accentColor,
            pointerEvents: 'auto',
            boxShadow: `0 ${r(3)} ${r(6)} ${withOpacity(ColorConstants.black, 0.3)}`,
            zIndex: 10,
          }}
          initial={{ y: '-150%' }}
          animate={{ y: 0, transition: slide }}
          exit={{ y: '-150%', transition: slide }}
        >
          <div
            style={{
              fontFamily: Fonts.inter,
              fontWeight: 700,
              fontSize: sp(18),
              color: ColorConstants.white,
            }}
          >
            {props.title}
          </div>
          <div
            style={{
              fontFamily: Fonts.inter,
              fontWeight: 500,
              fontSize: sp(15),
              color: ColorConstants.white,
            }}
          >
            {props.message}
          </div>
        </m.div>
      )}
    </AnimatePresence>
  );
}

/** Lets core code tell the user in the top message bar where their work could not be kept. */
export function installUserAlerts(): void {
  UserAlerts.host.install((title, message) => {
    // display drops a message silently when there is no navigator, so this check is what lets the
    // handler answer false for an alert that was not shown.
    if (!NavigationService.key.currentState) return false;
    TheSnackBar.display(title, message);
    return true;
  });
}

export class TheSnackBar {
  /** Shows a message bar at the top of the navigator of `context` (or the root one); returns at once. */
  static display(title: string, message: string, options: { context?: BuildContext } = {}): void {
    const navigator = options.context?.navigator ?? NavigationService.key.currentState;
    if (!navigator) return;
    // The builder refers to remove before it is assigned, which works because onGone calls it only
    // after the exit animation, long after insertOverlay has returned.
    const remove = navigator.insertOverlay(() => (
      <MessageBar title={title} message={message} onGone={() => remove()} />
    ));
  }
}
