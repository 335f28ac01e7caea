import { Directive, ElementRef, inject } from '@angular/core';

interface SheetOptions {
  header?: string;
  htmlAttributes?: Record<string, unknown>;
  [key: string]: unknown;
}

type SelectElement = HTMLElement & { label?: string; interfaceOptions?: SheetOptions };

/** The options this directive made, told apart from those a screen gives. */
const named = new WeakSet<object>();

/** The select's own label, without the mark of a required field. */
export function selectLabel(select: SelectElement): string {
  const text = select.label || select.querySelector('[slot="label"]')?.textContent || '';
  return text.replace(/\*\s*$/, '').trim();
}

/**
 * Names the action sheet of a select after the select's label: the kit names a sheet only by
 * its header, which most selects leave out. Set as the press starts, before the kit reads the
 * options to open the sheet, so a label that changed since is the one used.
 */
@Directive({ selector: 'ion-select[interface="action-sheet"]' })
export class SelectSheetNameDirective {
  constructor() {
    const select = inject<ElementRef<SelectElement>>(ElementRef).nativeElement;
    select.addEventListener('click', () => nameSheet(select), { capture: true });
  }
}

export function nameSheet(select: SelectElement): void {
  const given = select.interfaceOptions ?? {};
  if (given.header) return;
  if (!named.has(given) && given.htmlAttributes?.['aria-label']) return;
  const label = selectLabel(select);
  if (!label) return;
  const options = { ...given, htmlAttributes: { ...given.htmlAttributes, 'aria-label': label } };
  named.add(options);
  select.interfaceOptions = options;
}
