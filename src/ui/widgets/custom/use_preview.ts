import { useEffect, useState } from 'react';

export const fallbackPreview = 'assets/images/video_meditation.png';

/** A picture among the application's own assets; anything else (an address elsewhere) is not loaded. */
export function isAssetPicture(path: string): boolean {
  return /^assets\/[A-Za-z0-9_\-/]+\.(png|jpe?g|webp|svg)$/.test(path);
}

/** The asset a preview shows: its own when the application has it, else the fallback; null while unknown. */
export function usePreview(imagePath: string): string | null {
  const [shown, setShown] = useState<{ path: string; src: string } | null>(null);
  useEffect(() => {
    let alive = true;
    const source = isAssetPicture(imagePath) ? imagePath : fallbackPreview;
    const image = new Image();
    image.onload = () => alive && setShown({ path: imagePath, src: source });
    image.onerror = () => alive && setShown({ path: imagePath, src: fallbackPreview });
    image.src = source;
    return () => {
      alive = false;
    };
  }, [imagePath]);
  return shown?.path === imagePath ? shown.src : null;
}
