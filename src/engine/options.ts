import type {
  CurrencyDecimal,
  DateFrom,
  FooterPart,
  InfoPresetType,
  NumberFormat,
  OperatorIcon,
  OperatorSymbol,
  PayPeriodType,
} from './types';

/** An option whose shown text is `name` and stored value `value`. */
export interface NamedOption<T> {
  name: string;
  value: T;
}

/** An option whose shown text is `title` and stored value `value`. */
export interface TitledOption<T> {
  title: string;
  value: T;
}

export const payPeriodOptions: readonly NamedOption<PayPeriodType>[] = [
  { name: 'Monthly', value: 'm' },
  { name: 'Weekly', value: 'w' },
  { name: 'Biweekly', value: 'b' },
  { name: 'Semi-Monthly', value: 's' },
];

/** Weekday on which weekly and biweekly periods start (stored as text). */
export const periodStartDayOptions: readonly NamedOption<string>[] = [
  { name: 'Monday', value: '1' },
  { name: 'Tuesday', value: '2' },
  { name: 'Wednesday', value: '3' },
  { name: 'Thursday', value: '4' },
  { name: 'Friday', value: '5' },
  { name: 'Saturday', value: '6' },
  { name: 'Sunday', value: '0' },
];

/** Week start day and the weekday of a date preset (stored as a number). */
export const weekDayOptions: readonly { name: string; data: number }[] = [
  { name: 'Monday', data: 1 },
  { name: 'Tuesday', data: 2 },
  { name: 'Wednesday', data: 3 },
  { name: 'Thursday', data: 4 },
  { name: 'Friday', data: 5 },
  { name: 'Saturday', data: 6 },
  { name: 'Sunday', data: 0 },
];

export const roundDecimalOptions: readonly { name: string; data: 0 | 1 | 2 }[] = [
  { name: 'First Decimal', data: 0 },
  { name: 'Second Decimal', data: 1 },
  { name: 'Third Decimal', data: 2 },
];

export const decimalOptions: readonly NamedOption<CurrencyDecimal>[] = [
  { name: 'Auto', value: 0 },
  { name: '1', value: 1 },
  { name: '2', value: 2 },
  { name: '3', value: 3 },
];

export const numberFormats: readonly { title: string; data: NumberFormat }[] = [
  { title: 'Auto: 12345.56', data: 'default' },
  { title: 'Comma: 1,234.56', data: 'en' },
  { title: 'Dot: 1.234,56', data: 'es' },
];

/** The formula editors' operator keys. */
export const operatorSymbols: readonly OperatorSymbol[] = ['+', '-', '*', '/', '%'];

/** Operators; the name is also the operator's `icon` in a formula token. */
export const operatorOptions: readonly { name: OperatorIcon; value: OperatorSymbol }[] = [
  { name: 'plus', value: '+' },
  { name: 'minus', value: '-' },
  { name: 'multiply', value: '*' },
  { name: 'divided', value: '/' },
  { name: 'percent', value: '%' },
  { name: 'parenthese-left', value: '(' },
  { name: 'parenthese-right', value: ')' },
];

/** Info preset types offered by the editor ("default" is never offered). */
export const infoPresetTypes: readonly TitledOption<Exclude<InfoPresetType, 'default'>>[] = [
  { title: 'Custom', value: 'custom' },
  { title: 'Date', value: 'date' },
  { title: 'List', value: 'group' },
];

export const dateFromOptions: readonly TitledOption<DateFrom>[] = [
  { title: 'Current Period (Start)', value: 2 },
  { title: 'Current Period (End)', value: 3 },
  { title: 'Current Period (Range)', value: 4 },
  { title: 'Today (On current day)', value: 1 },
];

export interface DateTypeOption extends TitledOption<string> {
  rangeType: 'w' | 'm' | 'ab' | null;
}

export const dateTypeOptions: readonly DateTypeOption[] = [
  { title: 'Today', value: 't', rangeType: null },
  { title: 'Yesterday', value: 'y', rangeType: null },
  { title: 'This Week', value: 'tw', rangeType: 'w' },
  { title: 'This Month', value: 'tm', rangeType: 'm' },
  { title: 'Last Week', value: 'lw', rangeType: 'w' },
  { title: 'Last Month', value: 'lm', rangeType: 'm' },
  { title: 'After', value: 'a', rangeType: 'ab' },
  { title: 'Before', value: 'b', rangeType: 'ab' },
];

const rangeOptions = (): TitledOption<string>[] => [
  { title: 'First Day', value: 'first' },
  { title: 'Last Day', value: 'last' },
  { title: 'Range (From - To)', value: 'range' },
  { title: 'Day of', value: 'day' },
];

export const weekRangeOptions: readonly TitledOption<string>[] = rangeOptions();
export const monthRangeOptions: readonly TitledOption<string>[] = rangeOptions();

export const abTypeOptions: readonly TitledOption<'d' | 'w' | 'm'>[] = [
  { title: 'Days', value: 'd' },
  { title: 'Weeks', value: 'w' },
  { title: 'Months', value: 'm' },
];

/** The days "1" to "31". */
export const monthDayOptions: readonly string[] = Array.from({ length: 31 }, (_, i) =>
  String(i + 1),
);

export const defaultFooterOrder: readonly FooterPart[] = ['amount', 'signature', 'text'];

/** Regular and bold font files. */
export interface FontFiles {
  normal: string;
  bold: string;
}

/** A PDF language; Chinese, Japanese and Korean name font files of their own. */
export interface PdfLanguage {
  title: string;
  /** The code stored as the PDF language. */
  data: string;
  normal?: string;
  bold?: string;
}

const LANGUAGES: [string, string][] = [
  ['Bulgarian', 'bg'],
  ['Czech', 'cs'],
  ['Chinese', 'zh'],
  ['Danish', 'da'],
  ['German', 'de'],
  ['English', 'en'],
  ['Spanish', 'es'],
  ['Finnish', 'fi'],
  ['French', 'fr'],
  ['Hungarian', 'hu'],
  ['Icelandic', 'is'],
  ['Japanese', 'ja'],
  ['Korean', 'ko'],
  ['Dutch', 'nl'],
  ['Norwegian', 'no'],
  ['Polish', 'pl'],
  ['Portuguese', 'pt'],
  ['Romanian', 'ro'],
  ['Croatian', 'hr'],
  ['Slovak', 'sk'],
  ['Albanian', 'sq'],
  ['Swedish', 'sv'],
  ['Turkish', 'tr'],
  ['Indonesian', 'id'],
  ['Ukrainian', 'uk'],
  ['Belarusian', 'be'],
  ['Slovenian', 'sl'],
  ['Estonian', 'et'],
  ['Latvian', 'lv'],
  ['Lithuanian', 'lt'],
  ['Tajik', 'tg'],
  ['Vietnamese', 'vi'],
  ['Azerbaijani', 'az'],
  ['Basque', 'eu'],
  ['Macedonian', 'mk'],
  ['Xhosa', 'xh'],
  ['Zulu', 'zu'],
  ['Afrikaans', 'af'],
  ['Maltese', 'mt'],
  ['Irish', 'ga'],
  ['Malay', 'ms'],
  ['Kazakh', 'kk'],
  ['Swahili', 'sw'],
  ['Turkmen', 'tk'],
  ['Uzbek', 'uz'],
  ['Tatar', 'tt'],
  ['Mongolian', 'mn'],
  ['Welsh', 'cy'],
  ['Galician', 'gl'],
  ['Western Frisian', 'fy'],
  ['Filipino', 'fil'],
  ['Yoruba', 'yo'],
  ['Luxembourgish', 'lb'],
  ['Igbo', 'ig'],
  ['Maori', 'mi'],
  ['Corsican', 'co'],
  ['Kinyarwanda', 'rw'],
  ['Scottish Gaelic', 'gd'],
];

/** Regular and bold font files of the languages that need fonts of their own (a setting). */
export const defaultCjkFonts: Readonly<Record<'zh' | 'ja' | 'ko', FontFiles>> = {
  zh: { normal: 'assets/fonts/chinese-regular.ttf', bold: 'assets/fonts/chinese-bold.ttf' },
  ja: { normal: 'assets/fonts/japanese-regular.ttf', bold: 'assets/fonts/japanese-bold.ttf' },
  ko: { normal: 'assets/fonts/korean-regular.ttf', bold: 'assets/fonts/korean-bold.ttf' },
};

/** The 58 PDF languages in the order the language choice lists them. */
export const pdfLanguages: readonly PdfLanguage[] = LANGUAGES.map(([title, data]) => {
  const fonts = defaultCjkFonts[data as keyof typeof defaultCjkFonts];
  return fonts ? { title, data, ...fonts } : { title, data };
});

/** The language entry of a code, if it is one of `pdfLanguages`. */
export function pdfLanguageOf(code: string | null | undefined): PdfLanguage | undefined {
  return pdfLanguages.find((language) => language.data === code);
}
