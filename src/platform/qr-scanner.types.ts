import type { StyleProp, ViewStyle } from 'react-native';

/** A live camera picture that reads QR codes. */
export interface QrCameraProps {
  /**
   * Called for a code whose text differs from the text reported last (the same code held before
   * the camera is reported once); `undefined` for a code in which the reader found no text.
   */
  readonly onCode: (text: string | undefined) => void;
  /** The camera cannot be used (no camera, permission refused); the reason, for the log. */
  readonly onUnavailable?: (reason: string) => void;
  readonly style?: StyleProp<ViewStyle>;
}

const NOTHING_YET = Symbol('nothing reported yet');

/** Lets a read code through only when its text differs from the one let through last. */
export class DistinctCodes {
  private last: string | undefined | typeof NOTHING_YET = NOTHING_YET;

  accept(text: string | undefined): boolean {
    if (text === this.last) return false;
    this.last = text;
    return true;
  }
}

/** A reader's text, where an empty text counts as none. */
export const codeText = (data: string | null | undefined): string | undefined =>
  data === null || data === undefined || data === '' ? undefined : data;
