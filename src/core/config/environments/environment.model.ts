import type { PdfFontFiles } from '../../../engine';

/**
 * The settings a build carries, read at start and never changed at run time. Addresses may be
 * relative: the local server serves the app and its services from one origin. A deployment
 * points them elsewhere per build. No secret belongs here: everything in this record ships
 * inside the app.
 */
export interface Environment {
  /** Which build profile this is. */
  profile: 'development' | 'production' | 'e2e';
  /** Production mode, crash reporter on, store dev tools off, sign-in screen choice. */
  production: boolean;
  /**
   * The store freezes its state and every action, so a reducer, effect or page that changes
   * one fails where it does; on in development and browser-test builds, off in releases.
   */
  storeChecks: boolean;
  /** Sent as the "version" header and as the crash reporter's release. */
  version: string;
  /** Base address of the REST back end. */
  apiUrl: string;
  /** Identity service (accounts, sign-in, ID tokens). */
  identityUrl: string;
  /** Document database (monthly e-mail counter, store version). */
  documentsUrl: string;
  /** File storage of e-mailed PDFs. */
  filesUrl: string;
  /** Identifies the hosted project to its services; the local server needs none of it. */
  hostedProject: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
  };
  /**
   * The image host of company logos. Uploads are signed by the server (`signUrl`); the signing
   * secret never leaves it, and the build check refuses a bundle that contains it.
   */
  imageHost: {
    /** Signed-upload address. */
    url: string;
    /** Where the server signs an upload of the caller's own logo. */
    signUrl: string;
    /** Address prefix at which hosted logos are served. */
    deliveryUrl: string;
    /** The image host's public API key. */
    key: string;
  };
  /** Crash report endpoint. */
  crashReportUrl: string;
  /** Default PDF fonts (Roboto Regular and Medium). */
  pdfFonts: PdfFontFiles;
  /** Font files of the PDF languages with fonts of their own. */
  languageFonts: { zh: PdfFontFiles; ja: PdfFontFiles; ko: PdfFontFiles };
  /** Date format of shown dates, e-mail titles and file names. */
  dateFormat: 'yyyy-MM-dd';
  /** Sender address of payslip e-mails. */
  email: string;
  /** Support address named in failure texts and on the setting page. */
  supportEmail: string;
  /** Disclaimer, privacy policy and terms of service pages. */
  legal: { d: string; p: string; t: string };
  /** Base address of the web app for verification links; empty means the page's own origin. */
  url: string;
  /** The app's pages in the two app stores. */
  storeUrl: { android: string; ios: string };
  /** Verification links opened in the phone app; empty means the page's own origin. */
  dynamicLinkDomain: string;
  androidPackageName: string;
  iosBundleId: string;
  androidMinimumVersion: string;
  /** Written as the PDF author. */
  productUrl: string;
  /** Store page of a file manager, linked from the Android download guide. */
  fileManagerStoreUrl: string;
  /** Sample logo and sample employee address of the template preview. */
  sampleLogoPath: string;
  sampleEmployeeEmail: string;
}
