import { FlashList } from '@shopify/flash-list';
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type Network, viewAddressOnEtherScan } from '../../core/model/network';
import { useAppNavigator } from '../shared/navigation';
import { PullToRefresh } from '../shared/pull-to-refresh';
import { colors } from '../shared/theme';
import { useLatestRequest } from '../shared/use-latest-request';
import { EXPLORER_LINK, HISTORY_EMPTY, HISTORY_LIST, HISTORY_SPINNER } from './test-ids';
import type { RowContext } from './transaction-tile';

export interface HistoryListProps<T> {
  /** The explorer request; it yields nothing on any failure. */
  readonly request: () => Promise<readonly T[] | undefined>;
  /** Each new value starts a new request: the page's own redraws (a new wallet state). */
  readonly trigger: unknown;
  readonly context: RowContext;
  readonly renderRow: (row: T, context: RowContext) => ReactElement;
  readonly emptyText: string;
  /** Scrolls away above the rows. */
  readonly header?: ReactElement;
}

/**
 * An explorer list with pull to refresh: a spinner until a list has arrived (and after a
 * request that yielded nothing), the empty text for an empty list, else the rows, newest first,
 * and the link to the account's explorer page under them.
 */
export function HistoryList<T extends { readonly hash: string }>({
  request,
  trigger,
  context,
  renderRow,
  emptyText,
  header,
}: HistoryListProps<T>) {
  const start = useLatestRequest();
  const [rows, setRows] = useState<readonly T[] | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  const load = () =>
    start(request, (answer) => {
      setRows(answer);
      setRefreshing(false);
    });

  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new request per trigger only
  useEffect(load, [trigger]);

  const onRefresh = () => {
    setRefreshing(true);
    load();
  };

  const list = rows ?? [];
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      {(refreshable) => (
        <FlashList
          {...refreshable}
          testID={HISTORY_LIST}
          data={list}
          extraData={context}
          keyExtractor={(row, index) => `${row.hash}-${index}`}
          renderItem={({ item }) => renderRow(item, context)}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <View style={styles.centre}>
              {rows === undefined ? (
                <ActivityIndicator color={colors.accent} size="large" testID={HISTORY_SPINNER} />
              ) : (
                <Text style={styles.empty} testID={HISTORY_EMPTY}>
                  {emptyText}
                </Text>
              )}
            </View>
          }
          ListFooterComponent={
            list.length > 0 ? (
              <ExplorerLink network={context.network} ownAddress={context.ownAddress} />
            ) : null
          }
        />
      )}
    </PullToRefresh>
  );
}

function ExplorerLink({ network, ownAddress }: { network: Network; ownAddress: string }) {
  const navigator = useAppNavigator();
  return (
    <Text
      style={styles.link}
      role="link"
      testID={EXPLORER_LINK}
      onPress={() =>
        navigator.pushNamed('block_web_view', {
          title: network.title,
          url: viewAddressOnEtherScan(network, ownAddress),
        })
      }
    >
      View full history on Explorer
    </Text>
  );
}

const styles = StyleSheet.create({
  centre: { minHeight: 320, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, color: colors.grey, textAlign: 'center' },
  link: { color: colors.accent, fontSize: 14, textAlign: 'center', paddingVertical: 20 },
});
