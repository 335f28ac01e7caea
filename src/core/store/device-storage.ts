import type { EmailVerificationEntry } from './records';

/** Keys of the device preferences; each value is stored as JSON text. */
export enum StorageKey {
  ALERT = 'alert',
  GENERATOR = 'generator',
  EMAIL_VERIFICATION = 'emailVerification',
}

/** Whether the manage page still shows its reminders; `mEmp` is stored but read nowhere. */
export interface AlertFlags {
  mEmp: boolean;
  mEmpPreset: boolean;
  mSalaryPreset: boolean;
}

export interface GeneratorPrefs {
  /** The generator form's "Header Details" section is open. */
  showHeader: boolean;
}

/** The three device preferences, as last read or written. */
export interface DeviceStorage {
  alert: AlertFlags;
  generator: GeneratorPrefs;
  emailVerification: EmailVerificationEntry[];
}

export const defaultAlertFlags: Readonly<AlertFlags> = Object.freeze({
  mEmp: true,
  mEmpPreset: true,
  mSalaryPreset: true,
});

export const defaultGeneratorPrefs: Readonly<GeneratorPrefs> = Object.freeze({
  showHeader: false,
});

/** Defaults of the preferences, and the user slice's starting `storage`. */
export const defaultStorage: Readonly<DeviceStorage> = Object.freeze({
  alert: defaultAlertFlags,
  generator: defaultGeneratorPrefs,
  emailVerification: Object.freeze([]) as unknown as EmailVerificationEntry[],
});
