import type { ReactNode } from 'react';
import { TvFocusHighlight } from '../../../widgets/focus/tv_focus_highlight';
import type { usePress } from '../../../widgets/layout_styles/use_press';
import { MarqueeText } from '../../../widgets/marquee/marquee_text';
import styles from './content_row.module.css';
import { PosterImage } from './poster_image';

const thumbnailAspect = 0.62;
// Thumbnails are small; decoding them at grid size would only cost memory.
const thumbnailDecodeWidth = 96;

interface ContentRowProps {
  imageUrl: string | null;
  placeholder: ReactNode;
  title: string;
  /** The line under the title; nothing when empty. */
  detail: string;
  /** Watch progress 0…1, or null for no bar. */
  progress: number | null;
  press: ReturnType<typeof usePress>;
  testId: string;
  dataId: string;
}

/** One movie or series of the list layout: a small poster, the title, a detail line and the progress. */
export function ContentRow({ imageUrl, placeholder, title, detail, progress, press, testId, dataId }: ContentRowProps) {
  return (
    <TvFocusHighlight radius={8} className={styles.ring}>
      <button type="button" className={styles.row} {...press} data-testid={testId} data-id={dataId}>
        <span className={styles.thumbnail}>
          <PosterImage
            url={imageUrl}
            decodeWidth={thumbnailDecodeWidth}
            aspect={thumbnailAspect}
            placeholder={placeholder}
          />
        </span>
        <span className={styles.text}>
          <MarqueeText className={styles.title} text={title} />
          {detail !== '' ? <span className={styles.detail}>{detail}</span> : null}
          {progress != null ? (
            <span className={styles.progressTrack} data-testid="watch-progress">
              <span className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
            </span>
          ) : null}
        </span>
      </button>
    </TvFocusHighlight>
  );
}
