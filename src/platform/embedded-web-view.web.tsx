import { useRef, useState } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps } from './embedded-web-view.types';

// The framed page runs its scripts, forms and pop-ups, but may not move the app's own tab
// elsewhere, and is given no camera, microphone or other device.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** A web page inside the app, in a frame. A page of another origin cannot be scrolled from here. */
export function EmbeddedWebView({
  url,
  title,
  onCreated,
  onPageFinished,
  style,
  testID,
}: EmbeddedWebViewProps) {
  const [source] = useState(url);
  const created = useRef(false);
  return (
    <View style={style} testID={testID}>
      <iframe
        ref={(frame) => {
          if (frame === null || created.current) return;
          created.current = true;
          onCreated?.({
            scrollTo: (x, y) => {
              try {
                frame.contentWindow?.scrollTo(x, y);
              } catch {
                // another origin's page: the browser refuses, and the page stays where it is
              }
            },
          });
        }}
        src={source}
        title={title}
        sandbox={SANDBOX}
        onLoad={onPageFinished}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
