import { CloudAppData } from '../../../core/providers/cloud_app_data.ts';
import { TheLoader } from './the_loader.tsx';

/** Lets the library update show its steps in the loader while it runs. */
export function installLibraryLoader(): void {
  CloudAppData.loader.install((title, steps, task) =>
    TheLoader.show(new Map(steps.map((step) => [step.text, step.milliseconds])), title, { task }),
  );
}
