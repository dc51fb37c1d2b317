import { loadingOverlay } from '../../toolkit/loading_overlay.tsx';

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

export type SessionLoaderView = (preparation: SessionPreparation) => void;

/** Until the application installs its step-by-step loader: the overlay's plain indicator for the steps' time. */
const plainOverlay: SessionLoaderView = (preparation) => {
  loadingOverlay.show();
  preparation.task();
  const total = preparation.steps.reduce((sum, step) => sum + step.durationMs, 0);
  setTimeout(preparation.onComplete, total);
};

let view: SessionLoaderView = plainOverlay;

/** The global loader overlay as the session engine uses it. */
export const SessionLoader = {
  show(preparation: SessionPreparation): void {
    view(preparation);
  },

  hide(): void {
    loadingOverlay.hide();
  },

  /** Installs the loader view; null puts the plain overlay back. */
  setView(next: SessionLoaderView | null): void {
    view = next ?? plainOverlay;
  },
};
