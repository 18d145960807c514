import type { RatingPlatform, SharePlatform, ShareResult } from './platform/device.ts';

/** The rating prompt speaks Spanish, like the rest of the game. */
export const RATING_LANGUAGE = 'es';

/** The values that identify the game to outside services. */
export interface OutsideConfig {
  /** The game's web page. */
  readonly webPage: string;
  /** The author's account handle on the microblogging service, without the "@". */
  readonly authorHandle: string;
  /** The share sheet's message, to which the handle is appended. */
  readonly shareMessage: string;
  readonly shareSubject: string;
  readonly shareChooserTitle: string;
  /** The messaging-app share's message, to which two spaces and the web page are appended. */
  readonly messagingMessage: string;
  /** The messaging app's web share address; the encoded message is appended. */
  readonly messagingWebShare: string;
  readonly appStoreId: string;
  readonly androidStoreAddress: string;
}

export interface Sharing {
  /** Opens the share sheet; its result is only logged. */
  shareSheet(): void;
  /** Shares through the messaging app; a failure is shown in an alert. */
  shareToMessaging(): void;
  /** Asks for the store's rating prompt; its outcome is ignored. */
  promptRating(): void;
}

export interface SharingDeps {
  readonly share: SharePlatform;
  readonly rating: RatingPlatform;
  readonly log: (line: string) => void;
  readonly alert: (message: string) => void;
}

function describe(result: ShareResult): string {
  if (!result.ok) return `Share failed: ${result.error}`;
  return `Share completed? ${result.completed}` + (result.app ? ` (${result.app})` : '');
}

/** Builds the share, messaging and rating requests from the configuration. */
export function createSharing(config: OutsideConfig, deps: SharingDeps): Sharing {
  return {
    shareSheet() {
      const request = {
        message: config.shareMessage + config.authorHandle,
        subject: config.shareSubject,
        files: ['', ''],
        url: config.webPage,
        chooserTitle: config.shareChooserTitle,
      };
      deps.share.shareSheet(request, (result) => deps.log(describe(result)));
    },
    shareToMessaging() {
      const message = `${config.messagingMessage}  ${config.webPage}`;
      const webAddress = config.messagingWebShare + encodeURIComponent(message);
      deps.share.shareToMessaging({ message, webAddress }, (result) => {
        if (result.ok) deps.log(describe(result));
        else deps.alert(result.error);
      });
    },
    promptRating() {
      deps.rating.prompt({
        language: RATING_LANGUAGE,
        appStoreId: config.appStoreId,
        androidStoreAddress: config.androidStoreAddress,
      });
    },
  };
}
