/*
 * Shows the camera once permission is granted and passes newly read texts to `onCode`; until then
 * it renders nothing, while the effect asks for permission or reports the refusal.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';

import { codeText, DistinctCodes, type QrCameraProps } from './qr-scanner.types';

/** The back camera through expo-camera, reading QR codes only; it asks for the permission once. */
export function QrCamera({ onCode, onUnavailable, style }: QrCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [codes] = useState(() => new DistinctCodes());
  const asked = useRef(false);

  useEffect(() => {
    if (permission === null || permission.granted) return;
    // After a refusal the hook's new state runs this effect again, and `asked` then leads to the
    // else branch instead of a second prompt.
    if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      requestPermission().catch((error: unknown) => onUnavailable?.(String(error)));
    } else {
      onUnavailable?.('Camera permission refused');
    }
  }, [permission, requestPermission, onUnavailable]);

  if (permission?.granted !== true) return null;
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => {
        const text = codeText(result.data);
        // Repeated reads of one code stop here: A, A, B, A reports A, B, A.
        if (codes.accept(text)) onCode(text);
      }}
    />
  );
}
