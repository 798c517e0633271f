/*
 * Catches errors thrown while the wrapped page is drawn and puts an error page in its place. React
 * first sets the failed flag through the static method, then calls the instance method that logs.
 * The button either leaves the page or clears the flag, which draws the children again. Errors
 * thrown in event handlers or in later asynchronous work don't reach a React error boundary.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../core/errors';
import { devLog } from '../../utils/dev-log';
import { useTr } from '../shared/localizations';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { startPageStyles } from './start-error-screen';
import { PAGE_ERROR, PAGE_ERROR_BACK } from './test-ids';

interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /** Leaves the page; absent on the first page, which is drawn again instead. */
  readonly onBack?: (() => void) | undefined;
}

/** A page that fails to draw shows a plain error page with a way back, never a blank app. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Runs while React is still rendering, so it may only return the new state; the logging waits
   * for componentDidCatch, which runs at commit.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    devLog(`PAGE FAILED TO DRAW: ${errorText(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    // Clearing the flag mounts the children afresh, with their earlier state lost. If they throw
    // again, the flag is set again and this page returns.
    return <PageErrorPage onBack={onBack} onRetry={() => this.setState({ failed: false })} />;
  }
}

/**
 * A missing `onBack` decides both the label and the action, so the two have to change together:
 * without it the button says Try again and retries, with it the button says Back and leaves.
 */
function PageErrorPage({ onBack, onRetry }: { onBack?: (() => void) | undefined; onRetry: () => void }) {
  const tr = useTr();
  return (
    <View style={startPageStyles.page} testID={PAGE_ERROR} accessibilityRole="alert">
      <Text style={startPageStyles.title}>{tr('Something went wrong', 'Algo salió mal')}</Text>
      <Text style={startPageStyles.text}>
        {tr('This page could not be shown.', 'Esta página no se pudo mostrar.')}
      </Text>
      <View style={styles.button}>
        <WalletButton
          text={onBack === undefined ? tr('Try again', 'Reintentar') : tr('Back', 'Atrás')}
          onPressed={onBack ?? onRetry}
          type={WalletButtonType.filled}
          fontSize={16}
          size={WalletButtonSize.medium}
          testID={PAGE_ERROR_BACK}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'stretch', marginTop: 24 } });
