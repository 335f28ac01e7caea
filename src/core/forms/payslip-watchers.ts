import type { AbstractControl } from '@angular/forms';
import { Subscription, debounceTime, delay, distinctUntilChanged, filter } from 'rxjs';
import { isDeepEqual } from '../../engine';
import {
  rowPairs,
  sideChanges,
  totalsDifference,
  type PayslipSide,
  type TotalsContext,
  type TotalsKey,
} from './payslip-totals';

/** How long rows or totals rest before they are re-totalled. */
export const RETOTAL_MS = 400;

export interface WatchOptions {
  /** True while row edits re-total. */
  isUnSaved: () => boolean;
  context: () => TotalsContext;
  /** Called after every write, so that the screen is drawn again. */
  changed: () => void;
}

/**
 * The totals' watchers of a payslip form: a side's rows re-total that side after a pause when
 * their amounts or year-to-date values changed; a total typed by hand gives the net pay.
 */
export class PayslipTotalsWatchers {
  private readonly subscriptions = new Subscription();
  /** The (amount, ytd) pairs each side was last totalled from. */
  private handled: Record<PayslipSide, unknown>;

  constructor(
    private readonly form: AbstractControl,
    private readonly options: WatchOptions,
  ) {
    this.handled = { earn: rowPairs(form, 'earn'), deduct: rowPairs(form, 'deduct') };
  }

  start(ytdOn: boolean): void {
    for (const side of ['earn', 'deduct'] as const) {
      let changes = this.form.get(`salary.${side}`)!.valueChanges.pipe(
        debounceTime(RETOTAL_MS),
        filter(() => this.options.isUnSaved()),
      );
      if (side === 'deduct') changes = changes.pipe(delay(50));
      this.subscriptions.add(changes.subscribe(() => this.retotalIfChanged(side)));
    }
    const totals: [string, TotalsKey][] = [
      ['salary.totalEarn.amount', 'amount'],
      ['salary.totalDeduct.amount', 'amount'],
      ['salary.totalEarn.ytd', 'ytd'],
      ['salary.totalDeduct.ytd', 'ytd'],
    ];
    for (const [path, key] of totals) {
      if (key === 'ytd' && !ytdOn) continue;
      this.subscriptions.add(
        this.form
          .get(path)!
          .valueChanges.pipe(debounceTime(RETOTAL_MS), distinctUntilChanged())
          .subscribe(() => {
            totalsDifference(this.form, key, this.options.context());
            this.options.changed();
          }),
      );
    }
  }

  /** Re-totals a side now when its rows changed since it was last totalled. */
  retotalIfChanged(side: PayslipSide): boolean {
    const pairs = rowPairs(this.form, side);
    if (isDeepEqual(pairs, this.handled[side])) return false;
    sideChanges(this.form, side, this.options.context());
    // As re-totalled: a currency of whole units has rounded the rows.
    this.handled[side] = rowPairs(this.form, side);
    this.options.changed();
    return true;
  }

  /** Both sides, as a save or an export needs them at the tap. */
  settle(): void {
    if (!this.options.isUnSaved()) return;
    this.retotalIfChanged('earn');
    this.retotalIfChanged('deduct');
  }

  stop(): void {
    this.subscriptions.unsubscribe();
  }
}
