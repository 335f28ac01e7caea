/*
 * Builds the PDF nodes that close a payslip: net pay and its amount in words, the two signatures
 * and a free text. Each part is a function that returns an empty list while its switch is off, and
 * the section runs those functions in the footer's order and joins their results. The net amount
 * arrives as already formatted text; an auto payslip prints it, or words derived from it, when the
 * line holds no data of its own, while a saved payslip prints its stored texts without adding a
 * symbol or currency name.
 */
import { formatPlain, parseAmount } from '../numbers';
import { defaultFooterOrder } from '../options';
import { pdfStyleProps, pdfStylePropsWith } from '../template';
import type {
  CurrencySetting,
  PayslipFooter,
  PayslipFooterAmountLine,
  SignatureBlock,
} from '../types';
import { amountInWords, hasAmountInWords } from '../words';
import type { PdfNode, PdfTextNode } from './types';

type Currency = Partial<CurrencySetting> | null | undefined;
type AmountLine = Partial<PayslipFooterAmountLine> | null | undefined;

const SIGNATURE_LINE = '_'.repeat(33);

/**
 * Only undefined, null and the empty string count as no data; a 0 or a single space would count as
 * data.
 */
const hasData = (line: AmountLine) =>
  line?.data !== undefined && line.data !== null && line.data !== '';

const withSymbol = (currency: Currency, value: string) =>
  currency ? `${currency.symbol ?? ''} ${value}` : value;

function netPayText(line: AmountLine, netText: string, currency: Currency, isAuto: boolean) {
  if (!isAuto) return line?.amountTitle ?? '';
  // An enabled auto line without data takes the live net; one with data keeps its stored title,
  // which still gets the currency symbol.
  if (!hasData(line) && line?.enable) return withSymbol(currency, netText);
  return withSymbol(currency, line?.amountTitle ?? '');
}

function wordsText(
  line: AmountLine,
  netText: string,
  language: string,
  currency: Currency,
  decimal: number | null | undefined,
  numberFormat: string,
  isAuto: boolean,
): string {
  if (!isAuto) return line?.amountWord ?? '';
  // Only English is written out, so only an English line names the currency.
  const name = language === 'en' ? currency?.name : undefined;
  if (!hasData(line) && line?.enable) {
    // The net comes as display text, so numberFormat must be the format it was written in.
    let net = parseAmount(netText, numberFormat);
    // Brings the number to the given decimals before it is put into words; 0, null or undefined
    // skips this step.
    if (decimal) net = Number(formatPlain(net, decimal));
    // A net that is zero, negative or not a number fails the comparison and leaves the words
    // empty.
    const words = hasAmountInWords(language) && net > 0 ? amountInWords(net, language) : '';
    return name && currency && words ? `${name} ${words}` : words;
  }
  const stored = line?.amountWord ?? '';
  return name && currency ? `${name} ${stored}` : stored;
}

function signatureBlock(block: Partial<SignatureBlock> | null | undefined): PdfNode {
  const props = pdfStyleProps(block?.style ?? {}, false);
  const title: PdfTextNode = { text: block?.title ?? '', ...props };
  // The style list stands after the spread because props may carry a list of its own, which would
  // otherwise replace this one and drop 'signatureLine'.
  const line: PdfTextNode = {
    text: SIGNATURE_LINE,
    // Wider underscores of some fonts must not break the line in two.
    noWrap: true,
    ...props,
    style: [...(props.style ?? []), 'signatureLine'],
  };
  return { width: '50%', stack: block?.isTextOnTop ? [title, line] : [line, title] };
}

/**
 * The footer: net pay and amount in words, signatures and free text, each while switched on,
 * in the footer's order. An auto payslip writes its net pay and words itself; a saved one
 * prints the texts stored with it.
 */
export function buildFooterSection(
  footer: Partial<PayslipFooter> | null | undefined,
  netText: string,
  language: string = 'en',
  currency?: Currency,
  decimal?: number | null,
  numberFormat: string = 'default',
  isAuto = false,
): PdfNode[] {
  const parts: Record<string, () => PdfNode[]> = {
    amount: () => {
      if (!footer?.enableAmount) return [];
      const amount = footer.amount;
      const top = amount?.top;
      const bottom = amount?.bottom;
      const line = (text: string, style: AmountLine): PdfNode => ({
        text,
        ...pdfStylePropsWith(['netpay', amount?.align ?? 'center'], style?.style ?? {}),
        margin: [0, 5, 0, 0],
      });
      const net = top?.enable ? [line(netPayText(top, netText, currency, isAuto), top)] : [];
      const words = bottom?.enable
        ? [
            line(
              wordsText(bottom, netText, language, currency, decimal, numberFormat, isAuto),
              bottom,
            ),
          ]
        : [];
      // Only the net pay line's position decides the order; the words line has no say in it.
      return top?.position === 'bottom' ? [...words, ...net] : [...net, ...words];
    },
    signature: () => {
      if (!footer?.enableSignature) return [];
      const signature = footer.signature;
      const employer = signatureBlock(signature?.employer);
      const employee = signatureBlock(signature?.employee);
      // Any value of left other than 'employer', a missing one included, puts the employee first.
      return [
        {
          columns: signature?.left === 'employer' ? [employer, employee] : [employee, employer],
          columnGap: 150,
          style: ['line'],
          margin: [0, 25, 0, 0],
        },
      ];
    },
    text: () => {
      if (!footer?.enableText) return [];
      const free = footer.text;
      return [
        {
          text: `\n\n${free?.data ?? ''}`,
          ...pdfStylePropsWith([free?.align ?? 'center', 'footerText'], free?.style ?? {}),
        },
      ];
    },
  };
  // Only a null or missing order falls back to the default; an empty list is kept and gives an
  // empty footer.
  const order = footer?.order ?? defaultFooterOrder;
  // A part name without a builder adds nothing, and a name listed twice is drawn twice.
  return order.flatMap((part) => parts[part]?.() ?? []);
}
