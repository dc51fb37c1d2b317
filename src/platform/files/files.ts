/*
 * Chooses the file store for the platform and loads only that implementation.
 */
import { Capacitor } from '@capacitor/core';
import type { FileStore } from './contract.ts';
export * from './contract.ts';

async function createFileStore(): Promise<FileStore> {
  if (Capacitor.getPlatform() === 'android') {
    const { AndroidFileStore } = await import('./files.android.ts');
    return new AndroidFileStore();
  }
  const { WebFileStore } = await import('./files.web.ts');
  return new WebFileStore();
}

let shared: Promise<FileStore> | null = null;

export function fileStore(): Promise<FileStore> {
  // Keeps the promise, not the store, so callers arriving during the import share one instance.
  shared ??= createFileStore();
  return shared;
}
