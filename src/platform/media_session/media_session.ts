import { Capacitor } from '@capacitor/core';
import type { MediaService } from './contract.ts';
import { AndroidMediaService } from './media_session.android.ts';
import { WebMediaService } from './media_session.web.ts';
export * from './contract.ts';

/** The foreground media service on Android; the Media Session API in a browser. */
export const mediaService: MediaService =
  Capacitor.getPlatform() === 'android' ? new AndroidMediaService() : new WebMediaService();
