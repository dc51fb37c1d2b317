import type { ReactNode } from 'react';
import { Route, type NavigatorState } from './navigator.tsx';

export interface ModalBottomSheetOptions {
  /** A tap on the barrier closes the sheet (with no result); true unless said otherwise. */
  isDismissible?: boolean;
  /** The sheet may take the whole height it needs; otherwise it takes at most 9/16 of the screen. */
  isScrollControlled?: boolean;
  /** A drag downwards closes the sheet (with no result); true unless said otherwise. */
  enableDrag?: boolean;
  barrierColor?: string;
  name?: string;
}

/** Opens a sheet that rises from the bottom over a barrier; completes with the result it is closed with. */
export function showModalBottomSheet<T>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  const limited = !options.isScrollControlled;
  const route = new Route<T>(
    () =>
      limited ? (
        <div
          style={{
            maxHeight: 'calc(var(--velora-sh, 100vh) * 9 / 16)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {builder()}
        </div>
      ) : (
        builder()
      ),
    {
      transition: 'sheet',
      durationMs: 250,
      opaque: false,
      barrierDismissible: options.isDismissible ?? true,
      enableDrag: options.enableDrag ?? true,
      barrierColor: options.barrierColor,
      name: options.name ?? 'sheet',
    },
  );
  return navigator.push(route);
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

/** Opens a dialog centred over a barrier; completes with the result it is closed with. */
export function showDialog<T>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const route = new Route<T>(builder, {
    transition: 'dialog',
    durationMs: 150,
    opaque: false,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    name: options.name ?? 'dialog',
  });
  return navigator.push(route);
}

/** A page route shown as a full-screen dialog: it rises from the bottom and covers everything. */
export function fullscreenDialogRoute<T>(builder: () => ReactNode, name?: string): Route<T> {
  return new Route<T>(builder, { transition: 'fullscreenDialog', durationMs: 300, name });
}

/** An ordinary page route: it slides in from the right. */
export function pageRoute<T>(builder: () => ReactNode, name?: string): Route<T> {
  return new Route<T>(builder, { transition: 'page', durationMs: 300, name });
}
