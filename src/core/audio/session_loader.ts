import { ScreenHook } from '../services/screen_hook.ts';

export interface LoaderStep {
  readonly title: string;
  readonly durationMs: number;
}

/** What the global loader shows while a session is prepared, and what it runs. */
export interface SessionPreparation {
  readonly title: string;
  readonly steps: readonly LoaderStep[];
  readonly completionText: string;
  /** Runs when the loader starts; returns at once. */
  readonly task: () => void;
  /** Runs when the loader has shown its steps. */
  readonly onComplete: () => void;
}

/** How the screens show a session's preparation over the whole screen, and take it away. */
export interface SessionLoaderView {
  show(preparation: SessionPreparation): void;
  hide(): void;
}

/** Until the screens install their loader: the task runs and completes after the steps' time, unseen. */
const unseen: SessionLoaderView = {
  show(preparation) {
    preparation.task();
    const total = preparation.steps.reduce((sum, step) => sum + step.durationMs, 0);
    setTimeout(preparation.onComplete, total);
  },
  hide() {},
};

/** The global loader overlay as the session engine uses it. */
export const SessionLoader = {
  view: new ScreenHook<SessionLoaderView>(unseen),

  show(preparation: SessionPreparation): void {
    SessionLoader.view.current.show(preparation);
  },

  hide(): void {
    SessionLoader.view.current.hide();
  },
};
