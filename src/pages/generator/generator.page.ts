import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { Store } from '@ngrx/store';
import { LoadFrom } from '../../core/store/enums';
import { GeneratorPageActions } from '../../core/store/generator/generator.actions';

@Component({
  selector: 'veltranor-generator',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Generator</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class GeneratorPage implements OnInit {
  private readonly store = inject(Store);

  ngOnInit(): void {
    this.store.dispatch(GeneratorPageActions.loadGeneratorPage({ loadFrom: LoadFrom.INIT }));
  }
}
