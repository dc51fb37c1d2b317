// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppInfo } from '../../../platform/app_info/app_info.ts';
import { Route } from '../../../toolkit/navigator.tsx';
import { ProvidedObjects } from '../../../toolkit/provider_scope.tsx';
import { pushOverHome } from '../../views/session_pages_test_support.tsx';
import { AboutDialogWidget } from './about_dialog.tsx';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created with
 * vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({ answer: (_: AppInfo) => {} }));
vi.mock('../../../platform/app_info/app_info.ts', () => ({
  // Each call hands its resolve function to platform.answer and stays pending, which lets the test
  // hold the dialog in its unanswered state.
  appInfo: () => new Promise<AppInfo>((resolve) => (platform.answer = resolve)),
}));

afterEach(() => cleanup());

describe('AboutDialogWidget', () => {
  it('shows "Unknown" until the platform answers, then the version and the build number', async () => {
    void pushOverHome(
      new ProvidedObjects([]),
      new Route(() => <AboutDialogWidget />, { transition: 'none' }),
    );
    expect(await screen.findByText('vUnknown (Unknown)')).toBeTruthy();
    // Runs after the "Unknown" check because the dialog must have called appInfo before answer
    // resolves anything. The async act also flushes the state update, so the plain getByText below
    // needs no waiting.
    await act(async () =>
      platform.answer({
        name: 'Velora',
        packageName: 'app.velora.affirmations',
        version: '2.3.0',
        build: '57',
      }),
    );
    expect(screen.getByText('v2.3.0 (57)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View licenses' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
