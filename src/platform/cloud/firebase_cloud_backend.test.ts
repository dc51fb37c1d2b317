import { deleteApp, getApp } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../files/files.fake.ts';
import { FirebaseCloudBackend } from './firebase_cloud_backend.ts';

const isSupported = vi.hoisted(() => vi.fn<() => Promise<boolean>>());
vi.mock('firebase/analytics', async (original) => ({
  ...(await original<typeof import('firebase/analytics')>()),
  isSupported,
}));

afterEach(async () => {
  await deleteApp(getApp('connect-again'));
});

describe('FirebaseCloudBackend', () => {
  it('connects again at the next call after a connect that failed', async () => {
    isSupported.mockRejectedValueOnce(new Error('The module could not be loaded.')).mockResolvedValue(false);
    const backend = new FirebaseCloudBackend(
      { apiKey: 'demo-key', projectId: 'demo-velora' },
      new MemoryFileStore(),
      {
        appName: 'connect-again',
      },
    );
    await expect(backend.initialize()).rejects.toThrow('The module could not be loaded.');
    await expect(backend.initialize()).resolves.toBeUndefined();
    expect(backend.currentUser()).toBeNull();
    expect(isSupported).toHaveBeenCalledTimes(2);
  });
});
