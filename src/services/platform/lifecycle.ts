/** The phone's lifecycle as the shell sees it. */
export interface LifecyclePlatform {
  /** Calls `ready` once, when the device reports it is ready. */
  onDeviceReady(ready: () => void): void;
  onPause(handler: () => void): void;
  onResume(handler: () => void): void;
  /** Takes over the hardware back button. */
  onBackButton(handler: () => void): void;
  /** Asks the platform to send the app to the background; reports the answer. */
  moveToBackground(done: (ok: boolean) => void): void;
  /** Cancels every copy command on the page body, so that no story text reaches the clipboard. */
  blockCopy(): void;
}
