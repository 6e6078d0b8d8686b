/** The push service client: started once at launch, then asked for this install's id. */
export type PushPort = {
  /** Starts the service; may throw when the platform's push client cannot start. */
  init(): void;
  /** Delivers the registration id later, possibly as an empty text. */
  getRegistrationID(handler: (registrationId: string) => void): void;
};
