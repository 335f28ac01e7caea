import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { APP_RELOAD } from '../../core/app/app-reload';
import { LoadFrom } from '../../core/store/enums';
import { GeneratorPageActions } from '../../core/store/generator/generator.actions';
import { selectGeneratorPageViewModel } from '../../core/store/generator/generator.selectors';
import { HelpTopic } from '../../shell/help/help.models';

@Component({
  selector: 'veltranor-generator',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="Generator" [helpTopic]="helpTopic"></app-side-nav>
    <ion-content>
      @let vm = viewModel();
      @if (!vm) {
        <app-loader></app-loader>
      } @else if (!vm.isOnline) {
        <app-error type="offline"></app-error>
      } @else if (vm.error) {
        <app-error [showButton]="true" (submit)="reload()"></app-error>
      }
    </ion-content>
  `,
})
export class GeneratorPage implements OnInit {
  private readonly store = inject(Store);

  readonly helpTopic = HelpTopic.GENERATOR;
  readonly viewModel = this.store.selectSignal(selectGeneratorPageViewModel);
  readonly reload = inject(APP_RELOAD);

  ngOnInit(): void {
    this.store.dispatch(GeneratorPageActions.loadGeneratorPage({ loadFrom: LoadFrom.INIT }));
  }
}
