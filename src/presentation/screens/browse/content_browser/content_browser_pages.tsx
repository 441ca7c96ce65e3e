import type { PageProps } from '../../../app/routes';
import { ContentBrowserScreen } from './content_browser_screen';

/** The live TV browser as a page of the route table. */
export function LiveBrowserPage({ close }: PageProps<undefined>) {
  return <ContentBrowserScreen category="live" close={() => close()} />;
}

/** The movie browser as a page of the route table. */
export function MoviesBrowserPage({ close }: PageProps<undefined>) {
  return <ContentBrowserScreen category="movie" close={() => close()} />;
}
