import { useEffect, useState } from 'react';
import type { PickedImage } from '@/platform/media_picker';

/**
 * An object address of a picked picture's bytes for a thumbnail, null until they are read (and when they
 * cannot be). The address lives as long as the caller shows this picture and is revoked after.
 */
export function usePickedImageUrl(image: PickedImage): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    image.read().then(
      (blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [image]);
  return url;
}
