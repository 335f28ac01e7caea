/*
 * Calls nameSheet on bare select elements and reads the aria-label it leaves in their
 * interfaceOptions. The table covers single calls, with the cases that must stay untouched; the
 * last test calls it twice on one element.
 */
import { nameSheet } from './select-sheet-name.directive';

type Select = HTMLElement & { label?: string; interfaceOptions?: Record<string, unknown> };

function select(label: string | undefined, options?: Record<string, unknown>): Select {
  const el = document.createElement('ion-select') as Select;
  el.label = label;
  el.interfaceOptions = options;
  return el;
}

describe('nameSheet', () => {
  it.each([
    ['the label, without the required mark', select('Pay Period*'), 'Pay Period'],
    ['and keeps the options given', select('Day', { cssClass: 'select-sheet' }), 'Day'],
    ['nothing when the sheet has a header', select('Side', { header: 'Side' }), undefined],
    [
      "nothing over a screen's own name",
      select('Side', { htmlAttributes: { 'aria-label': 'Own' } }),
      'Own',
    ],
    ['nothing without a label', select(undefined), undefined],
  ])('names the sheet by %s', (_name, el, expected) => {
    nameSheet(el);
    const options = el.interfaceOptions as { htmlAttributes?: Record<string, unknown> };
    // Without a label the options stay undefined, and with a header they have no htmlAttributes,
    // hence the optional chaining.
    expect(options?.htmlAttributes?.['aria-label']).toBe(expected);
  });

  it('takes a label slotted in, and follows a label changed since the last opening', () => {
    const el = select(undefined, { cssClass: 'select-sheet' });
    el.innerHTML = '<div slot="label">Number Format</div>';
    nameSheet(el);
    expect(el.interfaceOptions).toEqual({
      cssClass: 'select-sheet',
      htmlAttributes: { 'aria-label': 'Number Format' },
    });
    // The options now carry an aria-label, yet it may be replaced because nameSheet remembers the
    // objects it made. The label property also wins over the slotted text still in place.
    el.label = 'Decimals';
    nameSheet(el);
    expect((el.interfaceOptions as { htmlAttributes: object }).htmlAttributes).toEqual({
      'aria-label': 'Decimals',
    });
  });
});
