import type {
  CompanyTemplate,
  EmployeeRecord,
  GroupRecord,
  PayPeriodType,
  PayslipRecord,
} from '../../engine';
import type { EmailButton } from './payslip/payslip.models';

/** One provider entry of an identity user ("password", or the Google provider id). */
export interface ProviderEntry {
  providerId: string;
  uid?: string;
  email?: string | null;
  displayName?: string | null;
}

/** The parts of the identity service's user object that the store keeps. */
export interface IdentityUser {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  accessToken?: string | null;
  providerData?: ProviderEntry[];
  metadata?: {
    createdAt?: string | number | null;
    lastLoginAt?: string | number | null;
  };
}

/** The signed-in identity as the user slice keeps it (`auth`). */
export interface AuthRecord {
  accessToken: string | null;
  email: string;
  emailVerified: boolean;
  /** The first provider entry; an empty list when the user has none. */
  providerData: ProviderEntry | [];
  createdAt: string | number | null | undefined;
  lastLoginAt: string | number | null | undefined;
  uid: string;
  /** Whether this sign-in created the account; null for a sign-in restored at start-up. */
  isNew: boolean | null;
}

/** The sign-in provider of the identity's first provider entry ("password", the Google id, ...). */
export function providerIdOf(auth: AuthRecord | null | undefined): string {
  const entry = auth?.providerData;
  return entry && !Array.isArray(entry) ? entry.providerId : '';
}

export function toAuthRecord(user: IdentityUser, isNew: boolean | null = null): AuthRecord {
  return {
    accessToken: user.accessToken ?? null,
    email: user.email ?? '',
    emailVerified: !!user.emailVerified,
    providerData: user.providerData?.[0] ?? [],
    createdAt: user.metadata?.createdAt,
    lastLoginAt: user.metadata?.lastLoginAt,
    uid: user.uid,
    isNew,
  };
}

/** The back end's account record (user slice `data`). */
export interface UserRecord {
  uid: string;
  email: string;
  /** "password" or the identity service's Google provider id. */
  provider: string;
}

/** One entry of the device preference "emailVerification". */
export interface EmailVerificationEntry {
  email: string;
  /** Per-address count on this device; missing counts as 0. */
  sent: number;
  /** Absent counts as false. */
  isVerified?: boolean;
}

/** The envelope of every REST answer. */
export interface ApiReply<T = unknown> {
  /** True on success; an answer served from the store has 1. */
  status: boolean | number;
  result?: T | null;
  /** Lists handed on by the salary and payslip services. */
  total?: number;
  /** Company save only. */
  deleteOk?: boolean;
  /** Company save only: salary preset fields whose components the back end deleted. */
  deletedSalaries?: string[];
}

/** Deletes and the salary component update need only a true status. */
export function isStatusOk(reply: ApiReply | null | undefined): boolean {
  return reply?.status === true || reply?.status === 1;
}

/** A load or write succeeds only with a true status and a result. */
export function isReplyOk<T>(
  reply: ApiReply<T> | null | undefined,
): reply is ApiReply<T> & { result: T } {
  return isStatusOk(reply) && reply?.result !== undefined && reply?.result !== null;
}

/** A date range already fetched into the store. */
export interface SearchedRange {
  start: number;
  end: number;
  /** Payslip ranges only. */
  type?: PayPeriodType;
}

/** What the payslip list of a period is computed from. */
export interface PayslipQuery {
  param: {
    uid: string;
    start: number;
    end: number;
    type: PayPeriodType;
    employees: EmployeeRecord[];
    /** The template without its groups. */
    company: Omit<CompanyTemplate, 'groups'>;
    groups: GroupRecord[];
  };
  user: UserRecord;
}

/** One row of a period's payslip list. */
export interface PayslipListRow extends PayslipRecord {
  /** The earnings without the basic pay, or "". */
  earn: number | string;
  deduct: number | string;
  total: number | string;
  basic: number | string;
  earnytd: number | string;
  deductytd: number | string;
  view: { email: EmailButton };
  select: boolean;
  selected: boolean;
}

/** The body of the mail request. */
export interface EmailRequest {
  /** The saved payslip's `_id`; null for a payslip that is not saved. */
  id: string | null;
  From: string;
  To: string;
  TemplateModel: {
    employee_name: string;
    company_name: string;
    payslip_url: string;
    payslip_title: string;
  };
}

/** What a screen hands over to mail one payslip. */
export interface PayslipEmailParam {
  empEmail: string;
  empName: string;
  companyName: string;
  /** Period dates in the `dateFormat` setting. */
  start: string;
  end: string;
  id: string | null;
  /** "email/" + yyyyMM of the app's start date + "/" + file name. */
  filePath: string;
}

/** The monthly e-mail counter; another month than the current one counts 0 sent. */
export interface EmailCounter {
  /** The month as the number yyyyMM. */
  date: number;
  sent: number;
}
