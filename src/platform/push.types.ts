/** What the push client takes from the deployment settings. */
export type PushSettings = { appKey: string; channel: string; production: boolean };

/** The push service client: started once at launch, then asked for this install's id. */
export type PushPort = {
  /**
   * Starts the service; false when nothing was started (no app key set, or a platform without
   * push). May throw when the platform's push client cannot start.
   */
  init(settings: PushSettings): boolean;
  /** Delivers the registration id, at once or later, possibly as an empty text. */
  getRegistrationID(handler: (registrationId: string) => void): void;
};
