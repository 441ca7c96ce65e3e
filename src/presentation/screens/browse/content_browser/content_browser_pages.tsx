import type { PageProps } from '../../../app/navigation/pages';
import { ContentBrowserScreen } from './content_browser_screen';

/** The live TV browser as a named page. */
export function LiveBrowserPage({ close }: PageProps) {
  return <ContentBrowserScreen category="live" close={() => close()} />;
}

/** The movie browser as a named page. */
export function MoviesBrowserPage({ close }: PageProps) {
  return <ContentBrowserScreen category="movie" close={() => close()} />;
}
