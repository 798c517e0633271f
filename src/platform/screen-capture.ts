/*
 * Hands both calls to expo-screen-capture with the caller's key unchanged, so blocks under
 * different keys are lifted separately.
 */
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCapture } from './screen-capture.types';

export const screenCapture: ScreenCapture = {
  prevent: (key) => preventScreenCaptureAsync(key),
  allow: (key) => allowScreenCaptureAsync(key),
};
