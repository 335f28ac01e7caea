import type { Environment } from './environment.model';

/** Settings shared by every build profile; each profile file adds its own flags. */
export const commonSettings: Omit<Environment, 'profile' | 'production' | 'storeChecks'> = {
  version: '0.1.0',
  apiUrl: '/api',
  identityUrl: '/identity',
  documentsUrl: '/docs',
  filesUrl: '/files',
  hostedProject: {
    apiKey: '',
    authDomain: '',
    projectId: 'veltranor-local',
    storageBucket: 'veltranor-local',
    messagingSenderId: '',
    appId: 'veltranor-web',
  },
  imageHost: {
    url: '/images/upload',
    signUrl: '/images/sign',
    deliveryUrl: '/images/',
    key: '000000000000000',
  },
  crashReportUrl: '/crash',
  pdfFonts: {
    normal: 'assets/fonts/Roboto-Regular.ttf',
    bold: 'assets/fonts/Roboto-Medium.ttf',
  },
  languageFonts: {
    zh: { normal: 'assets/fonts/chinese-regular.ttf', bold: 'assets/fonts/chinese-bold.ttf' },
    ja: { normal: 'assets/fonts/japanese-regular.ttf', bold: 'assets/fonts/japanese-bold.ttf' },
    ko: { normal: 'assets/fonts/korean-regular.ttf', bold: 'assets/fonts/korean-bold.ttf' },
  },
  dateFormat: 'yyyy-MM-dd',
  email: 'payslips@veltranor.example',
  supportEmail: 'support@veltranor.example',
  legal: {
    d: '/legal/disclaimer.html',
    p: '/legal/privacy.html',
    t: '/legal/terms.html',
  },
  url: '',
  storeUrl: {
    android: 'https://play.google.com/store/apps/details?id=com.veltranor.app',
    ios: 'https://apps.apple.com/app/com.veltranor.app',
  },
  dynamicLinkDomain: '',
  androidPackageName: 'com.veltranor.app',
  iosBundleId: 'com.veltranor.app',
  androidMinimumVersion: '12',
  productUrl: 'https://veltranor.example',
  fileManagerStoreUrl: 'https://play.google.com/store/search?q=file%20manager&c=apps',
  sampleLogoPath: 'assets/images/sample-logo.png',
  sampleEmployeeEmail: 'alex@example.com',
};
