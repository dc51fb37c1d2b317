/*
 * Pins down which paths isAssetPicture accepts: pictures in folders below assets/ pass, while web
 * addresses, parent-folder steps and a video extension are refused.
 */
import { describe, expect, it } from 'vitest';
import { isAssetPicture } from './use_preview.ts';

describe('isAssetPicture', () => {
  it.each([
    ['assets/images/video_meditation.png', true],
    ['assets/images/videos/first.jpg', true],
    ['assets/icons/icon_plant.svg', true],
    ['https://tracker.example/pixel.png', false],
    ['//tracker.example/pixel.png', false],
    ['assets/../../secret.png', false],
    ['assets/images/clip.mp4', false],
    ['', false],
  ])('%j: %s', (path, expected) => {
    expect(isAssetPicture(path)).toBe(expected);
  });
});
