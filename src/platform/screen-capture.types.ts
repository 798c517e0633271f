/** Keeps screenshots and screen recordings from taking what the screen shows. */
export interface ScreenCapture {
  /** Blocks capture until `allow` is called with the same key. */
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}
