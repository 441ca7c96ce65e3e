import { type ReactNode, useState } from 'react';
import { networkImageUrl } from '../../../../core/utils/image_url';
import styles from './poster_image.module.css';

interface PosterImageProps {
  url: string | null;
  /** Width in pixels the image is decoded at; posters are small, so they are never decoded full size. */
  decodeWidth: number;
  /** Width : height of the frame. */
  aspect: number;
  /** Shown without an address, while loading and when the image fails. */
  placeholder: ReactNode;
}

/** A cropped-to-fill network image over a raised-surface placeholder. */
export function PosterImage({ url: given, decodeWidth, aspect, placeholder }: PosterImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const url = networkImageUrl(given);
  const usable = url !== null && failedUrl !== url;
  return (
    <div className={styles.frame}>
      {usable && loadedUrl === url ? null : <div className={styles.placeholder}>{placeholder}</div>}
      {usable ? (
        <img
          className={styles.image}
          src={url}
          alt=""
          width={decodeWidth}
          height={Math.round(decodeWidth / aspect)}
          decoding="async"
          loading="lazy"
          draggable={false}
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
        />
      ) : null}
    </div>
  );
}
