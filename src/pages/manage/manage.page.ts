import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { Store } from '@ngrx/store';
import { debounceTime, filter, take } from 'rxjs';
import { isDeepEqual, type CompanyTemplate } from '../../engine';
import { UserService } from '../../core/services/user.service';
import { LoadFrom } from '../../core/store/enums';
import { ManagePageActions } from '../../core/store/manage/manage.actions';
import {
  selectManageData,
  selectManagePageViewModel,
} from '../../core/store/manage/manage.selectors';
import { UserActions } from '../../core/store/user/user.actions';
import { selectHasUnsaved } from '../../core/store/user/user.selectors';
import { HelpTopic } from '../../shell/help/help.models';

/** How long the form rests before it is compared with the loaded template. */
export const UNSAVED_CHECK_MS = 250;

function companyTexts(template: CompanyTemplate) {
  return {
    title: template.title?.data ?? '',
    name: template.name?.data ?? '',
    address: template.address?.data ?? '',
  };
}

@Component({
  selector: 'app-manage',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let vm = viewModel();
    <app-side-nav
      title="Manage"
      [helpTopic]="helpTopic"
      [disabled]="!vm.isOnline"
      [noPaddingRight]="noPaddingRight"
    ></app-side-nav>
    <ion-content class="ion-padding">
      <page-state [view]="vm" [loaded]="!!vm.data || !!vm.error">
        <form [formGroup]="form">
          <ion-list>
            <ion-item>
              <ion-input label="Title" labelPlacement="stacked" formControlName="title"></ion-input>
            </ion-item>
            <ion-item>
              <ion-input
                label="Company name"
                labelPlacement="stacked"
                formControlName="name"
              ></ion-input>
            </ion-item>
            <ion-item>
              <ion-input
                label="Address"
                labelPlacement="stacked"
                formControlName="address"
              ></ion-input>
            </ion-item>
          </ion-list>
        </form>
      </page-state>
    </ion-content>
  `,
})
export class ManagePage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly hasUnSaved = this.store.selectSignal(selectHasUnsaved);
  private loaded: unknown = null;

  readonly helpTopic = HelpTopic.MANAGE;
  readonly viewModel = this.store.selectSignal(selectManagePageViewModel);
  // Android's toolbar keeps its own inset at the end; elsewhere the button set sits flush.
  readonly noPaddingRight = inject(UserService).mode !== 'android';

  readonly form = new FormGroup({
    title: new FormControl('', { nonNullable: true }),
    name: new FormControl('', { nonNullable: true }),
    address: new FormControl('', { nonNullable: true }),
  });

  ngOnInit(): void {
    this.store.dispatch(ManagePageActions.loadManagePage({ loadFrom: LoadFrom.INIT }));
    this.store
      .select(selectManageData)
      .pipe(
        filter((data): data is CompanyTemplate => !!data),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((template) => {
        this.form.setValue(companyTexts(template), { emitEvent: false });
        this.loaded = this.form.getRawValue();
      });
    this.form.valueChanges
      .pipe(debounceTime(UNSAVED_CHECK_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.checkUnsaved());
  }

  ngOnDestroy(): void {
    this.store.dispatch(UserActions.formHasUnsaved({ hasUnSaved: false }));
  }

  private checkUnsaved(): void {
    if (this.loaded === null) return;
    const changed = !isDeepEqual(this.form.getRawValue(), this.loaded);
    if (changed !== this.hasUnSaved()) {
      this.store.dispatch(UserActions.formHasUnsaved({ hasUnSaved: changed }));
    }
  }
}
