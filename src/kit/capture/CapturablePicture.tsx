import { useState } from 'react';
import { loadablePictureUrl } from './pictureAddress';

type Attempt = 'shared' | 'plain' | 'failed';

export interface CapturablePictureProps {
  /** The service's address; one the app may not load (see `loadablePictureUrl`) shows nothing. */
  url: string | undefined;
  alt: string;
  className?: string;
}

/**
 * A network picture inside an area that may be saved as a picture. It is asked for with CORS, so that
 * it can be drawn when saved; from a host that refuses CORS it is shown all the same (a save then
 * reads it again through the phone's native HTTP, see `PictureSaver`), and one that fails to load
 * leaves its place empty, also in a saved picture.
 */
export function CapturablePicture({ url, alt, className }: CapturablePictureProps) {
  const address = loadablePictureUrl(url);
  const [attempt, setAttempt] = useState<Attempt>('shared');
  if (address === '' || attempt === 'failed') return null;
  return (
    <img
      key={attempt}
      src={address}
      alt={alt}
      className={className}
      crossOrigin={attempt === 'shared' ? 'anonymous' : undefined}
      onError={() => setAttempt((last) => (last === 'shared' ? 'plain' : 'failed'))}
    />
  );
}
