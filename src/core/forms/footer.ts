/*
 * Builds the form groups for the three parts of a payslip footer: the amount lines, the two
 * signatures and the free text. Each exported builder asks the engine for its default and falls
 * back to it field by field, so a partly stored record is completed and not replaced. The repeated
 * blocks go through two private helpers, which receive the matching part of the default as their
 * fallback.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  defaultFooterAmount,
  defaultFooterSignature,
  defaultFooterText,
  type FooterAmount,
  type FooterAmountLine,
  type FooterSignature,
  type FooterText,
  type SignatureBlock,
} from '../../engine';
import { onBlur, type Maybe } from './controls';
import { styleFormGroup } from './style';

// The footer's form groups; a missing value comes from the footer's default.

function amountLineFormGroup(line: Maybe<FooterAmountLine>, fallback: FooterAmountLine) {
  // A stored false survives, because ?? replaces just null and undefined. The fallback's own style
  // is not read; styleFormGroup completes a missing style itself.
  return new FormGroup({
    enable: onBlur<boolean>(line?.enable ?? fallback.enable, [Validators.required]),
    position: onBlur<string>(line?.position ?? fallback.position, [Validators.required]),
    style: styleFormGroup(line?.style),
  });
}

/** The footer's net pay line and amount in words. */
export function footerAmountFormGroup(amount?: Maybe<FooterAmount>) {
  const d = defaultFooterAmount();
  return new FormGroup({
    align: new FormControl<string>(amount?.align ?? d.align),
    top: amountLineFormGroup(amount?.top, d.top),
    bottom: amountLineFormGroup(amount?.bottom, d.bottom),
  });
}

function signatureBlockFormGroup(block: Maybe<SignatureBlock>, fallback: SignatureBlock) {
  return new FormGroup({
    enable: new FormControl<boolean>(block?.enable ?? fallback.enable),
    align: new FormControl<string>(block?.align ?? fallback.align),
    title: new FormControl<string>(block?.title ?? fallback.title),
    isTextOnTop: new FormControl<boolean>(block?.isTextOnTop ?? fallback.isTextOnTop),
    style: styleFormGroup(block?.style),
  });
}

/** The footer's two signatures. */
export function footerSignatureFormGroup(signature?: Maybe<FooterSignature>) {
  // Null and undefined both become an empty record here, so the lookups below need no further
  // checks at the top level.
  const s = signature ?? {};
  const d = defaultFooterSignature();
  return new FormGroup({
    left: onBlur<string>(s.left ?? d.left, [Validators.required]),
    right: onBlur<string>(s.right ?? d.right, [Validators.required]),
    leftText: new FormControl<string>(s.leftText ?? d.leftText),
    rightText: new FormControl<string>(s.rightText ?? d.rightText),
    employer: signatureBlockFormGroup(s.employer, d.employer),
    employee: signatureBlockFormGroup(s.employee, d.employee),
  });
}

/** The footer's free text. */
export function footerTextFormGroup(text?: Maybe<FooterText>) {
  // Align is required, so setting it to null makes the group invalid, while data may be empty.
  const d = defaultFooterText();
  return new FormGroup({
    align: onBlur<string>(text?.align ?? d.align, [Validators.required]),
    data: new FormControl<string>(text?.data ?? d.data),
    style: styleFormGroup(text?.style),
  });
}
