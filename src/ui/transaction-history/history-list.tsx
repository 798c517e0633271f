import { FlashList } from '@shopify/flash-list';
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type Network, viewAddressOnEtherScan } from '../../core/model/network';
import type { FirstRows } from '../../core/remote/explorer';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { PullToRefresh } from '../shared/pull-to-refresh';
import { colors } from '../shared/theme';
import { useLatestRequest } from '../shared/use-latest-request';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import {
  EXPLORER_LINK,
  HISTORY_EMPTY,
  HISTORY_FAILED,
  HISTORY_LIST,
  HISTORY_RETRY,
  HISTORY_SPINNER,
} from './test-ids';
import type { RowContext } from './transaction-tile';

export interface HistoryListProps<T> {
  /** The explorer request; it hands over its newest rows early and yields nothing on any failure. */
  readonly request: (onFirstRows: FirstRows<T>) => Promise<readonly T[] | undefined>;
  /** Each new value starts a new request: the page's own redraws (a new wallet state). */
  readonly trigger: unknown;
  readonly context: RowContext;
  readonly renderRow: (row: T, context: RowContext) => ReactElement;
  readonly emptyText: string;
  /** Scrolls away above the rows. */
  readonly header?: ReactElement;
}

/** What the list shows: a spinner while asking, an error line after a request that yielded nothing. */
type Shown<T> = { readonly rows: readonly T[] } | 'asking' | 'failed';

/** Resolves once the next frame has been painted. */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * An explorer list with pull to refresh: a spinner until a list has arrived, an error line with
 * a retry after a request that yielded nothing, the empty text for an empty list, else the rows,
 * newest first (the first of a long list as soon as they are read), and the link to the
 * account's explorer page under them.
 */
export function HistoryList<T extends { readonly hash: string }>({
  request,
  trigger,
  context,
  renderRow,
  emptyText,
  header,
}: HistoryListProps<T>) {
  const tr = useTr();
  const start = useLatestRequest();
  const [shown, setShown] = useState<Shown<T>>('asking');
  const [refreshing, setRefreshing] = useState(false);

  const load = () =>
    start(
      (current) =>
        request((rows) => {
          if (!current()) return;
          // a pull keeps the rows it has until the whole answer
          setShown((before) => (typeof before === 'string' ? { rows } : before));
          return nextPaint();
        }),
      (answer) => {
        setShown(answer === undefined ? 'failed' : { rows: answer });
        setRefreshing(false);
      },
    );

  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new request per trigger only
  useEffect(load, [trigger]);

  const onRefresh = () => {
    setRefreshing(true);
    load();
  };

  const onRetry = () => {
    setShown('asking');
    load();
  };

  const list = typeof shown === 'string' ? [] : shown.rows;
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
              {shown === 'asking' ? (
                <ActivityIndicator color={colors.accent} size="large" testID={HISTORY_SPINNER} />
              ) : shown === 'failed' ? (
                <>
                  <Text style={styles.empty} testID={HISTORY_FAILED}>
                    {tr('The history could not be loaded.', 'No se pudo cargar el historial.')}
                  </Text>
                  <WalletButton
                    text={tr('Retry', 'Reintentar')}
                    onPressed={onRetry}
                    type={WalletButtonType.outline}
                    fontSize={14}
                    size={WalletButtonSize.small}
                    testID={HISTORY_RETRY}
                  />
                </>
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
  empty: { fontSize: 16, color: colors.grey, textAlign: 'center', marginBottom: 16 },
  link: { color: colors.accent, fontSize: 14, textAlign: 'center', paddingVertical: 20 },
});
