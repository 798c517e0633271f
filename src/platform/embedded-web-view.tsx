import { useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import type { EmbeddedWebViewProps } from './embedded-web-view.types';

/**
 * A web page inside the app: JavaScript on, no script injected and no channel to the app, every
 * link followed in the view, zoom on, media only after a gesture, no inline playback, no
 * debugging, no cookies set beforehand.
 */
export function EmbeddedWebView({
  url,
  title,
  onCreated,
  onPageFinished,
  style,
  testID,
}: EmbeddedWebViewProps) {
  // The address is taken once: the view loads it on creation only.
  const [source] = useState(() => ({ uri: url }));
  const view = useRef<WebView>(null);
  const created = useRef(false);
  return (
    <WebView
      ref={(instance) => {
        view.current = instance;
        if (instance === null || created.current) return;
        created.current = true;
        onCreated?.({
          scrollTo: (x, y) => instance.injectJavaScript(`window.scrollTo(${x}, ${y}); true;`),
        });
      }}
      source={source}
      accessibilityLabel={title}
      testID={testID}
      style={style}
      javaScriptEnabled
      setBuiltInZoomControls
      scalesPageToFit
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
      onLoadEnd={onPageFinished}
    />
  );
}
