import { StyleSheet } from 'react-native';

import { AppButton } from './app_button';

/** The footer of a paged list: "Load more" while rows are missing, held while a page loads. */
export function LoadMoreButton({
  list,
}: {
  list: {
    readonly items: readonly unknown[];
    readonly total: number;
    readonly loading: boolean;
    readonly loadMore: () => void;
  };
}) {
  const { items, total, loading, loadMore } = list;
  if (items.length === 0 || items.length >= total) return null;
  return (
    <AppButton
      label={loading ? 'Loading...' : 'Load more'}
      variant="outline"
      fullWidth
      style={styles.loadMore}
      onPressed={loading ? null : loadMore}
    />
  );
}

const styles = StyleSheet.create({ loadMore: { marginTop: 16 } });
