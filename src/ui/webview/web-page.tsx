/*
 * Lays out a title bar above an embedded web view, for the screens that show a web page. The
 * caller supplies the address and title and may listen for the view's creation and the end of a
 * load. The bar's buttons leave the page or share its address.
 */
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../core/errors';
import { EmbeddedWebView } from '../../platform/embedded-web-view';
import type { WebViewController } from '../../platform/embedded-web-view.types';
import { useClipboardShare } from '../shared/clipboard-share';
import { IconButton } from '../shared/icon-buttons';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { Scaffold } from '../shared/scaffold';
import { showRedSnackBar, useMessenger } from '../shared/snack-bar';
import { APP_BAR_BACK } from '../shared/test-ids';
import { colors } from '../shared/theme';
import { WEB_PAGE_FRAME, WEB_PAGE_SHARE, WEB_PAGE_TITLE } from './test-ids';

export interface WebPageProps {
  /**
   * Both the address to load and the text that is shared, so following links does not change what
   * Share sends.
   */
  readonly url: string;
  readonly title: string;
  readonly onCreated?: (controller: WebViewController) => void;
  readonly onPageFinished?: () => void;
  /**
   * Goes on the outer scaffold and tells the screens apart; the bar's parts and the frame have
   * fixed ids.
   */
  readonly testID: string;
}

/**
 * A web page inside the app under a white bar: back, the title, and a share of the address the
 * page was opened with (not of where its links have led since).
 */
export function WebPage({ url, title, onCreated, onPageFinished, testID }: WebPageProps) {
  const tr = useTr();
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const { sharePublicAddress } = useClipboardShare();
  // The two callbacks are spread in only when given, so the web view sees an absent prop and not
  // one set to undefined. A failed share ends in a red snack bar, which also keeps the rejection
  // from going unhandled.
  return (
    <Scaffold testID={testID}>
      <View style={styles.bar}>
        <IconButton
          icon="arrow-back"
          label={tr('Back', 'Atrás')}
          onPress={() => navigator.pop()}
          testID={APP_BAR_BACK}
          style={styles.icon}
        />
        <Text style={styles.title} numberOfLines={1} role="heading" testID={WEB_PAGE_TITLE}>
          {title}
        </Text>
        <IconButton
          icon="share"
          label={tr('Share', 'Compartir')}
          onPress={() =>
            sharePublicAddress(url).catch((error: unknown) => showRedSnackBar(messenger, errorText(error)))
          }
          testID={WEB_PAGE_SHARE}
          style={styles.icon}
        />
      </View>
      <EmbeddedWebView
        url={url}
        title={title}
        style={styles.page}
        testID={WEB_PAGE_FRAME}
        {...(onCreated === undefined ? {} : { onCreated })}
        {...(onPageFinished === undefined ? {} : { onPageFinished })}
      />
    </Scaffold>
  );
}

/**
 * The equal icon boxes on both sides keep the title centred, and zIndex with elevation lifts the
 * bar so its shadow falls over the page.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  title: { flex: 1, textAlign: 'center', color: colors.accent, fontSize: 16 },
  page: { flex: 1 },
});
