import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps } from './embedded-web-view.types';

// The framed page runs its scripts, forms and pop-ups in an origin of its own: it cannot reach
// the app's document or storage, move the app's tab elsewhere, or open a tab outside the sandbox.
// It is given no camera, microphone or other device.
const SANDBOX = 'allow-scripts allow-forms allow-popups';

const OPENED_OUTSIDE = 'noopener,noreferrer';
const OUTSIDE_STYLE = { alignItems: 'center', justifyContent: 'center', padding: 24 } as const;

/** A page of the app's own origin is never framed: it is opened in a tab of its own. */
function isOwnOrigin(url: string): boolean {
  return (
    URL.canParse(url, window.location.href) &&
    new URL(url, window.location.href).origin === window.location.origin
  );
}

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
  const [outside] = useState(() => isOwnOrigin(url));
  const created = useRef(false);

  useEffect(() => {
    if (outside) window.open(source, '_blank', OPENED_OUTSIDE);
  }, [outside, source]);

  if (outside) {
    return (
      <View style={[style, OUTSIDE_STYLE]} testID={testID}>
        <a href={source} target="_blank" rel="noopener noreferrer">
          {source}
        </a>
      </View>
    );
  }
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
                // the framed page has an origin of its own: the browser refuses, and it stays where it is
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
