import type { FirebaseOptions } from 'firebase/app';
import { fileStore } from '../files/files.ts';
import type { CloudBackend } from './contract.ts';
import { FirebaseCloudBackend } from './firebase_cloud_backend.ts';
import { LocalCloudBackend } from './local_cloud_backend.ts';

/** The Firebase configuration the build was given (VITE_FIREBASE_CONFIG, JSON), or null. */
function firebaseConfig(): FirebaseOptions | null {
  const text: unknown = import.meta.env.VITE_FIREBASE_CONFIG;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const config: unknown = JSON.parse(text);
  if (typeof config !== 'object' || config === null || Array.isArray(config)) {
    throw new Error('VITE_FIREBASE_CONFIG must be a JSON object.');
  }
  return config as FirebaseOptions;
}

/** The local cloud's address: VITE_CLOUD_URL, otherwise the page's own origin. */
function localCloudUrl(): string {
  const configured: unknown = import.meta.env.VITE_CLOUD_URL;
  if (typeof configured === 'string' && configured !== '') return configured;
  return globalThis.location?.origin ?? 'http://localhost:8080';
}

let shared: CloudBackend | null = null;

/** The application's cloud: Firebase when the build is configured for it, otherwise the local cloud. */
export function cloudBackend(): CloudBackend {
  if (shared === null) {
    const config = firebaseConfig();
    shared =
      config === null
        ? new LocalCloudBackend({ baseUrl: localCloudUrl(), files: fileStore() })
        : new FirebaseCloudBackend(config, fileStore());
  }
  return shared;
}
