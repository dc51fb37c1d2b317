import type { ReactNode } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { ChangeNotifier } from './change_notifier.ts';
import { useListen } from './provider_scope.tsx';

/** The overlay over the whole application, shown and hidden from anywhere. */
export class LoadingOverlayController extends ChangeNotifier {
  private _visible = false;
  private _content: ReactNode = null;

  get visible(): boolean {
    return this._visible;
  }

  get content(): ReactNode {
    return this._content;
  }

  /** Covers the screen; without content it shows a centred progress indicator. */
  show(content?: ReactNode): void {
    this._visible = true;
    this._content = content ?? null;
    this.notifyListeners();
  }

  hide(): void {
    if (!this._visible) return;
    this._visible = false;
    this.notifyListeners();
  }
}

export const loadingOverlay = new LoadingOverlayController();

/** Draws the overlay above its child; the default content is the given indicator. */
export function GlobalLoadingOverlay(props: { children: ReactNode; defaultContent: ReactNode }) {
  const overlay = useListen(loadingOverlay);
  return (
    <>
      {props.children}
      <AnimatePresence>
        {overlay.visible && (
          <m.div
            key="loading-overlay"
            data-loading-overlay
            style={{
              position: 'fixed',
              inset: 0,
              zIndex: 1000,
              background: 'rgba(0, 0, 0, 0.6)',
              display: 'grid',
              placeItems: 'center',
            }}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: 0.333, ease: 'linear' }}
          >
            {overlay.content ?? props.defaultContent}
          </m.div>
        )}
      </AnimatePresence>
    </>
  );
}
