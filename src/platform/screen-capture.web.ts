import type { ScreenCapture } from './screen-capture.types';

// A page cannot keep the browser or the system from taking a screenshot.
export const screenCapture: ScreenCapture = {
  prevent: async () => undefined,
  allow: async () => undefined,
};
