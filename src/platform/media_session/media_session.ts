import type { MediaService } from './contract.ts';
import { WebMediaService } from './media_session.web.ts';
export * from './contract.ts';

export const mediaService: MediaService = new WebMediaService();
