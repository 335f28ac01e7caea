import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { HelpEntry } from './help.models';

/**
 * A list of expandable help questions with their answers. Put inside an `ion-accordion-group`
 * of the enclosing screen: all accordions in that group share it, so one answer is open at a
 * time across them.
 */
@Component({
  selector: 'help-accordion',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './help-accordion.component.html',
  styleUrl: './help-accordion.component.scss',
})
export class HelpAccordionComponent {
  readonly title = input<string | null | undefined>(undefined);
  readonly contents = input<readonly HelpEntry[]>([]);
  readonly isExpanded = input(false);
}
