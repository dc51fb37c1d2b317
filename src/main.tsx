import { StrictMode, type ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';
import { setupServiceLocator } from './core/providers/service_locator.ts';
import { createProvidedObjects } from './core/providers/provided_objects.ts';
import { ProviderScope } from './toolkit/provider_scope.tsx';
import { MyApp } from './my_app.tsx';
import './ui/util/styles/global.css';

/** Errors that the UI itself reports while rendering or handling input. */
function onToolkitError(error: unknown, info: ErrorInfo): void {
  console.error('Futter Error \n ', error, info.componentStack);
}

/** Errors that nothing caught in asynchronous code; the application goes on. */
function onPlatformError(error: unknown): void {
  console.error('PlatformDispatcher Error \n ', error);
}

function installErrorHooks(): void {
  window.addEventListener('error', (event) => onPlatformError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    onPlatformError(event.reason);
  });
}

async function main(): Promise<void> {
  await setupServiceLocator();
  installErrorHooks();
  createRoot(document.getElementById('root')!, { onUncaughtError: onToolkitError }).render(
    <StrictMode>
      <ProviderScope objects={createProvidedObjects()}>
        <MyApp />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
