/*
 * Pins how the style and footer form builders merge stored values with defaults. The first two
 * tests build from little or no input and expect the defaults. The last one passes partial records
 * and expects stored values to win field by field, then checks that clearing a required control
 * invalidates the group.
 */
import { describe, expect, it } from 'vitest';
import { footerAmountFormGroup, footerSignatureFormGroup, footerTextFormGroup } from './footer';
import { styleFormGroup } from './style';

describe('style and footer forms', () => {
  it('completes a style with the defaults', () => {
    expect(styleFormGroup({ fontSize: 14, alignment: 'left' }).value).toEqual({
      fontSize: 14,
      bold: false,
      italics: false,
      alignment: 'left',
      color: '#000000',
      background: '#ffffff',
      decoration: false,
    });
  });

  it('builds the footer parts from their defaults', () => {
    // toMatchObject compares just the listed keys, so the style group inside each line can change
    // without failing this test.
    expect(footerAmountFormGroup().value).toMatchObject({
      align: 'center',
      top: { enable: true, position: 'top' },
      bottom: { enable: true, position: 'bottom' },
    });
    expect(footerSignatureFormGroup(null).value).toMatchObject({
      left: 'employer',
      right: 'employee',
      leftText: 'Employer Signature',
      rightText: 'Employee Signature',
      employer: { enable: true, align: 'left', title: 'Employer Signature', isTextOnTop: true },
      employee: { enable: true, align: 'left', title: 'Employee Signature', isTextOnTop: true },
    });
    expect(footerTextFormGroup().value).toMatchObject({
      align: 'center',
      data: 'This is system generated payslip',
    });
  });

  it('takes the stored values and checks the required ones', () => {
    const amount = footerAmountFormGroup({
      align: 'right',
      top: { enable: false, position: 'bottom', style: { bold: true } },
    });
    expect(amount.value).toMatchObject({
      align: 'right',
      top: { enable: false, position: 'bottom', style: { bold: true } },
      bottom: { enable: true, position: 'bottom' },
    });
    // The cast lets the test pass a block holding a single field; the missing title must then come
    // from the default employee block.
    const signature = footerSignatureFormGroup({
      left: 'employee',
      employee: { isTextOnTop: false } as never,
    });
    expect(signature.value).toMatchObject({
      left: 'employee',
      employee: { isTextOnTop: false, title: 'Employee Signature' },
    });
    const text = footerTextFormGroup({ align: 'left', data: '' });
    // Empty text counts as a stored value and must not bring back the default sentence.
    expect(text.value).toMatchObject({ align: 'left', data: '' });
    text.controls.align.setValue(null);
    expect(text.invalid).toBe(true);
  });
});
