import { defaultLogo, sampleEmployee } from './defaults';
import { pdfLanguageOf, type FontFiles } from './options';

/** Deployment settings the engine's constants carry. */
export interface EngineSettings {
  /** Font files of the PDF languages with fonts of their own, by language code. */
  languageFonts: Partial<Record<'zh' | 'ja' | 'ko', FontFiles>>;
  /** Address of the sample logo of the template preview. */
  sampleLogoPath: string;
  /** E-mail address of the preview's sample employee. */
  sampleEmployeeEmail: string;
}

/**
 * Applies the build's settings to the engine's constants. Called once at start-up, before any
 * screen reads them; settings left out keep their defaults.
 */
export function configureEngine(settings: Partial<EngineSettings>): void {
  for (const [code, files] of Object.entries(settings.languageFonts ?? {})) {
    const row = pdfLanguageOf(code);
    if (row?.normal && files) Object.assign(row, { normal: files.normal, bold: files.bold });
  }
  if (settings.sampleLogoPath) defaultLogo.path = settings.sampleLogoPath;
  if (settings.sampleEmployeeEmail) sampleEmployee.email = settings.sampleEmployeeEmail;
}
