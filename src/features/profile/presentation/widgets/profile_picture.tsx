import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { safePictureUrl } from './photo_rules';

export interface ProfilePictureProps {
  /** The stored "avatar_url". */
  url: string | null | undefined;
  size: number | string;
  radius: number | string;
  /** Drawn without a picture, and when the picture fails to load. */
  fallback: ReactNode;
  alt?: string;
}

/** A stored picture covering its box; an <img> carries no bearer token, and no referrer goes with it. */
export function ProfilePicture({ url, size, radius, fallback, alt = 'Фото профиля' }: ProfilePictureProps) {
  const src = safePictureUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return <>{fallback}</>;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      referrerPolicy="no-referrer"
      onError={() => setFailed(src)}
      sx={{ width: size, height: size, borderRadius: radius, objectFit: 'cover', display: 'block', flexShrink: 0 }}
    />
  );
}
