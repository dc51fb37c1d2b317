import { StrictMode, type ErrorInfo } from 'react';
import type { Root } from 'react-dom/client';
import { setupServiceLocator } from './core/providers/service_locator.ts';
import { createProvidedObjects } from './core/providers/provided_objects.ts';
import { ProviderScope } from './toolkit/provider_scope.tsx';
import { CloudAccess } from './core/services/cloud_access.ts';
import { initLocalization, LocalizationScope } from './toolkit/localization/localization_scope.tsx';
import { MyApp } from './my_app.tsx';
import { keepShellForOffline } from './platform/app_shell/app_shell.ts';

function sendReport(error: unknown, fatal: boolean, stack: string | undefined): void {
  CloudAccess.backend
    .recordError(error, { fatal, stack })
    .catch((failure: unknown) => console.error('Could not send the error report', failure));
}

/** Errors that the UI itself reports while rendering or handling input: reported as fatal. */
export function onToolkitError(error: unknown, info: ErrorInfo): void {
  console.error('Futter Error \n ', error, info.componentStack);
  sendReport(error, true, info.componentStack ?? undefined);
}

/** Errors that nothing caught in asynchronous code: reported as non-fatal; the application goes on. */
function onPlatformError(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  console.error('PlatformDispatcher Error \n ', error);
  if (stack) console.error(stack);
  sendReport(error, false, stack);
}

function installErrorHooks(): void {
  window.addEventListener('error', (event) => onPlatformError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    onPlatformError(event.reason);
  });
}

/** The start-up proper: the localisation, the shared objects, the error hooks, then the root in `root`. */
export async function startApplication(root: Root): Promise<void> {
  const localization = await initLocalization();
  const objects = await setupServiceLocator();
  installErrorHooks();
  void keepShellForOffline();
  root.render(
    <StrictMode>
      <LocalizationScope localization={localization}>
        <ProviderScope objects={createProvidedObjects(objects)}>
          <MyApp />
        </ProviderScope>
      </LocalizationScope>
    </StrictMode>,
  );
}
