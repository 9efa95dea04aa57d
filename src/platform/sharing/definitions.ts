/**
 * The social-sharing facility, in the call shape of the device's sharing module. Every operation is
 * optional: a host offers the ones it can, and callers treat a missing one as a missing facility. Images
 * are addresses (remote, file or data URLs), alone or in a list.
 */
export type ShareFiles = string | string[] | null | undefined;
export type ShareSuccess = (result: unknown) => void;
export type ShareFailure = (error: unknown) => void;

export interface SocialSharing {
  /** The system share sheet. */
  share?(
    message: string | undefined,
    subject: string | undefined,
    files: ShareFiles,
    url: string | undefined | null,
    success: ShareSuccess,
    failure: ShareFailure,
  ): void;
  /** Success when the named network app can share, failure when it cannot. */
  canShareVia?(
    via: string,
    message: string,
    subject: null,
    files: null,
    url: null,
    success: ShareSuccess,
    failure: ShareFailure,
  ): void;
  shareViaFacebook?(
    message: string | undefined,
    image: ShareFiles,
    url: string | undefined | null,
    success: ShareSuccess,
    failure: ShareFailure,
  ): void;
  shareViaFacebookWithPasteMessageHint?(
    message: string | undefined,
    image: ShareFiles,
    url: string | undefined | null,
    pasteMessageHint: string | undefined,
    success: ShareSuccess,
    failure: ShareFailure,
  ): void;
  shareViaTwitter?(
    message: string | undefined,
    image: ShareFiles,
    url: null,
    success: ShareSuccess,
    failure: ShareFailure,
  ): void;
  shareViaInstagram?(
    message: string | undefined,
    image: ShareFiles,
    success: ShareSuccess,
    failure: ShareFailure,
  ): void;
}

/** Tells whether another app is installed. */
export interface AppAvailability {
  check(app: string, available: () => void, notAvailable: () => void): void;
}
