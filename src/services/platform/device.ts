/** The five options of a share-sheet request. */
export interface ShareSheetRequest {
  readonly message: string;
  /** Used by mail apps. */
  readonly subject: string;
  readonly files: readonly string[];
  readonly url: string;
  readonly chooserTitle: string;
}

/** A direct share through the messaging app. */
export interface MessagingShareRequest {
  readonly message: string;
  /** The messaging app's web address for this message, for platforms without the app. */
  readonly webAddress: string;
}

/** What a share reports: completion (and the app, where known), or the platform's error text. */
export type ShareResult =
  | { readonly ok: true; readonly completed: boolean; readonly app?: string }
  | { readonly ok: false; readonly error: string };

export interface SharePlatform {
  shareSheet(request: ShareSheetRequest, done: (result: ShareResult) => void): void;
  shareToMessaging(request: MessagingShareRequest, done: (result: ShareResult) => void): void;
}

/** Settings of the store's rating prompt. */
export interface RatingRequest {
  readonly language: string;
  /** The App Store's numeric application identifier. */
  readonly appStoreId: string;
  /** The Android store's address of the game's page. */
  readonly androidStoreAddress: string;
}

export interface RatingPlatform {
  /** The platform decides whether and how the prompt is shown; nothing is reported. */
  prompt(request: RatingRequest): void;
}

export interface VibrationPlatform {
  /** Vibrates once for `ms`, replacing a vibration still running; no vibrator, no effect. */
  vibrate(ms: number): void;
}
