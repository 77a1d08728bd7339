/** The few fields of a new IM message that the realtime connection reads. */
export interface KovraImRawMessage {
  readonly messageId?: string | undefined;
  readonly sender?: string | undefined;
  /** The peer account of a one-to-one conversation; absent for group messages. */
  readonly userId?: string | undefined;
  /** The group of a group conversation; absent for one-to-one messages. */
  readonly groupId?: string | undefined;
  readonly text?: string | undefined;
  readonly customData?: string | undefined;
  readonly timestamp?: number | undefined;
  readonly sequence?: string | undefined;
}

/** What the IM service reports, given once at initialisation. */
export interface KovraImSdkCallbacks {
  onConnecting(): void;
  onConnected(): void;
  onConnectFailed(code: number, description: string): void;
  onKickedOffline(): void;
  onUserSigExpired(): void;
  onMessage(message: KovraImRawMessage): void;
}

/** Login status as the IM service reports it. */
export const kovraImLoggedIn = 1;
export const kovraImLoggingIn = 2;
export const kovraImLoggedOut = 3;

/**
 * The narrow adapter over the vendor's IM SDK. Failures that the SDK reports
 * become a `KovraImException`; errors it throws pass through unchanged.
 */
export interface KovraImSdk {
  /** True only when the SDK accepted the initialisation; then new messages reach `onMessage`. */
  init(appId: number, callbacks: KovraImSdkCallbacks): Promise<boolean>;
  unInit(): Promise<void>;
  /** 1 logged in, 2 logging in, 3 logged out. */
  loginStatus(): Promise<number>;
  loginUser(): Promise<string | undefined>;
  login(identifier: string, userSig: string): Promise<void>;
  logout(): Promise<void>;
  joinGroup(groupId: string): Promise<void>;
  quitGroup(groupId: string): Promise<void>;
}
