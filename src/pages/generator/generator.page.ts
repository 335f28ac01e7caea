import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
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
      <page-state [view]="viewModel()"></page-state>
    </ion-content>
  `,
})
export class GeneratorPage implements OnInit {
  private readonly store = inject(Store);

  readonly helpTopic = HelpTopic.GENERATOR;
  readonly viewModel = this.store.selectSignal(selectGeneratorPageViewModel);

  ngOnInit(): void {
    this.store.dispatch(GeneratorPageActions.loadGeneratorPage({ loadFrom: LoadFrom.INIT }));
  }
}
