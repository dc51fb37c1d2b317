import { SessionLoader } from '../../../core/audio/session_loader.ts';
import { loadingOverlay } from '../../../toolkit/loading_overlay.tsx';
import { TheLoader } from './the_loader.tsx';

/** Lets the session player show its preparation steps in the loader over the whole screen. */
export function installSessionLoader(): void {
  SessionLoader.view.install({
    show: (preparation) =>
      loadingOverlay.show(
        <TheLoader
          title={preparation.title}
          tasks={new Map(preparation.steps.map((step) => [step.title, step.durationMs]))}
          task={async () => preparation.task()}
          onCompleteText={preparation.completionText}
          onComplete={preparation.onComplete}
        />,
      ),
    hide: () => loadingOverlay.hide(),
  });
}
