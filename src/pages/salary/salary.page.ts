import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { LoadFrom } from '../../core/store/enums';
import { SalaryPageActions } from '../../core/store/salary/salary.actions';

@Component({
  selector: 'app-salary',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Components</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class SalaryPage implements OnInit {
  private readonly store = inject(Store);

  ngOnInit(): void {
    this.store.dispatch(SalaryPageActions.loadSalaryPage({ loadFrom: LoadFrom.INIT }));
  }
}
