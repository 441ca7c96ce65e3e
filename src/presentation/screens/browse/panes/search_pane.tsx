/*
 * Searches one content category for the given text and draws the state of that query: a spinner,
 * an error text, an empty notice or the list of hits. The component keeps no state of its own, and
 * choices go to the caller through `onChoose`.
 */
import { useQuery } from '@tanstack/react-query';
import type { ChannelItem, ContentCategory } from '../../../../data/models/channel';
import { libraryQueries } from '../../../app/library_queries';
import type { BrowseContext } from '../content_browser/browse_context';
import { ChannelLogo } from './channel_row';
import { PaneList, PaneMessage, PaneSpinner } from './pane_list';
import styles from './panes.module.css';

export interface SidePaneProps {
  context: BrowseContext;
  category: ContentCategory;
  onChoose: (item: ChannelItem, list: readonly ChannelItem[]) => void;
}

/** Names of the category that contain the query, at most 60. */
export function SearchPane({ context, query, category, onChoose }: SidePaneProps & { query: string }) {
  const results = useQuery(libraryQueries.searchResults(context.container, category, query));
  if (results.isPending) return <PaneSpinner />;
  // A refetch that fails also ends here, so its message replaces hits that were already listed.
  if (results.isError) {
    const error = results.error;
    return (
      <PaneMessage testId="search-error">
        Search error: {error instanceof Error ? error.message : String(error)}
      </PaneMessage>
    );
  }
  // `data` is certain to be defined only after the pending and error returns above, so this check
  // must stay below them.
  if (results.data.length === 0) return <PaneMessage testId="search-empty">No results for "{query}"</PaneMessage>;
  return (
    <div className={styles.pane}>
      <PaneList
        items={results.data}
        withGroup
        leading={(item) => <ChannelLogo url={item.logoUrl} size={32} />}
        onChoose={onChoose}
        testId="search-results"
      />
    </div>
  );
}
