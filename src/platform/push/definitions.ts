/** The push-notification client, in the call shape of the device's push module. */
export interface PushRegistrationEvent {
  /** The channel id once the device is registered. */
  channelID?: string;
  /** Why the registration failed. */
  error?: string;
}

export interface PushClient {
  /** Switches location-based notifications on or off. */
  setLocationEnabled(enabled: boolean): void;
  /** Answers the device's channel id; failure gets the client's error. */
  getChannelID(success: (id: string) => void, failure?: (error: string) => void): void;
  /** Subscribes to the client's registration event. */
  on(event: 'registration', listener: (event: PushRegistrationEvent) => void): void;
}

/**
 * The document event that the push client fires when the device has registered: the event carries `pushID`
 * on success or `error` on failure.
 */
export const PUSH_REGISTRATION_DOCUMENT_EVENT = 'urbanairship.registration';
