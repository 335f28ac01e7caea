import type { FormArray } from '@angular/forms';
import type { ReorderEndCustomEvent } from '@ionic/angular';
import { moveItemInFormArray } from '../../../shell/shared/form-utils';

export { mayDiscard } from '../../../shell/shared/discard';

/** "are" for more than one, else "is". */
export function pluralVerb(count: number): 'are' | 'is' {
  return count > 1 ? 'are' : 'is';
}

/**
 * Ends a drag of a reorderable list: the drag is bounced back and the form array moved
 * instead, so the rows are redrawn from the form and the page never holds two orders.
 */
export function reorderFormArray(list: FormArray, event: Event): void {
  const { from, to, complete } = (event as ReorderEndCustomEvent).detail;
  complete(false);
  moveItemInFormArray(list, from, to);
}

/** Options of modals that edit a record or a list: full screen, named for screen readers. */
export function fullScreen(label: string) {
  return { cssClass: 'modal-full', htmlAttributes: { 'aria-label': label } };
}
