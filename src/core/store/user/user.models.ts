/** Device facts read after sign-in. */
export interface DeviceFacts {
  platform: string | null;
  osVersion: string | null;
  manufacturer: string | null;
  language: string | null;
}

/** The fields that create an account's records on the back end. */
export interface CreateUserParam {
  uid: string;
  email: string;
  provider: string;
  isRetry: boolean;
}
