import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { selectUserViewModel } from '../../../core/store/user/user.selectors';

@Component({
  selector: 'app-login',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="login-page">
      <main class="login-wrap">
        @if (vm(); as vm) {
          <login-form [vm]="vm"></login-form>
        }
      </main>
    </ion-content>
  `,
  styles: `
    .login-page {
      --background: linear-gradient(180deg, #eaf1ff 0%, #f6f8fc 60%);
    }
    .login-wrap {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 100%;
      padding: 24px 16px;
    }
  `,
})
export class LoginPage {
  readonly vm = inject(Store).selectSignal(selectUserViewModel);
}
