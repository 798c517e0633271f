import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { codeText, DistinctCodes, type QrCameraProps } from './qr-scanner.types';

/** Frames are read this often; a phone camera gives 30 a second, and one in a few is enough. */
const READ_EVERY_MS = 120;
/** Frames are scaled down to this width before decoding: a code that fills the square still reads. */
const READ_WIDTH = 640;

/**
 * The camera through getUserMedia, the back one where there is a choice, with each few frames
 * decoded by jsQR (loaded with the camera, in a chunk of its own). The stream stops when the view
 * goes away.
 */
export function QrCamera({ onCode, onUnavailable, style }: QrCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [codes] = useState(() => new DistinctCodes());
  const latest = useRef({ onCode, onUnavailable });
  useEffect(() => {
    latest.current = { onCode, onUnavailable };
  });

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    let decode: typeof import('jsqr').default | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const readFrame = () => {
      const element = video.current;
      if (stopped || element === null || context === null || decode === undefined) return;
      if (element.readyState >= element.HAVE_CURRENT_DATA && element.videoWidth > 0) {
        const scale = Math.min(1, READ_WIDTH / element.videoWidth);
        const width = Math.round(element.videoWidth * scale);
        const height = Math.round(element.videoHeight * scale);
        if (canvas.width !== width || canvas.height !== height) {
          canvas.width = width;
          canvas.height = height;
        }
        context.drawImage(element, 0, 0, width, height);
        const code = decode(context.getImageData(0, 0, width, height).data, width, height);
        if (code !== null) {
          const text = codeText(code.data);
          if (codes.accept(text)) latest.current.onCode(text);
        }
      }
      timer = setTimeout(readFrame, READ_EVERY_MS);
    };

    const start = async () => {
      if (navigator.mediaDevices?.getUserMedia === undefined)
        throw new Error('This browser has no camera access');
      decode = (await import('jsqr')).default;
      if (stopped) return;
      const opened = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      if (stopped) {
        for (const track of opened.getTracks()) track.stop();
        return;
      }
      stream = opened;
      const element = video.current;
      if (element === null) return;
      element.srcObject = opened;
      await element.play();
      readFrame();
    };

    start().catch((error: unknown) => {
      if (!stopped) latest.current.onUnavailable?.(error instanceof Error ? error.message : String(error));
    });
    return () => {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, [codes]);

  return (
    <View style={style}>
      <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </View>
  );
}
