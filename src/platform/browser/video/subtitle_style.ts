import type { VideoSubtitleStyle } from '../../ports/video_player';

let nextId = 1;

function cssValue(value: string): string {
  // Only plain colour and font names reach the style sheet.
  return value.replace(/[^\w\s#(),.%-]/g, '');
}

/**
 * Draws the cues of one video element in the given style. A constructed sheet, because the page's CSP allows no
 * inline <style>. Gives the function that removes it.
 */
export function applySubtitleStyle(video: HTMLVideoElement, style: VideoSubtitleStyle): () => void {
  const id = `kadu-video-${nextId++}`;
  video.dataset.subtitleStyle = id;
  const w = Number(style.outlineWidth) || 0;
  const outline = cssValue(style.outlineColor);
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(`video[data-subtitle-style="${id}"]::cue {
  font-size: ${Number(style.fontSize) || 16}px;
  color: ${cssValue(style.color)};
  font-family: "${cssValue(style.fontFamily)}", sans-serif;
  background: ${cssValue(style.background)};
  text-shadow: ${w}px 0 ${outline}, -${w}px 0 ${outline}, 0 ${w}px ${outline}, 0 -${w}px ${outline};
}`);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  return () => {
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
  };
}
