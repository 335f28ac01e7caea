/*
 * Wraps an Ionic input and a show button around a control that the surrounding form owns, so the
 * value and its validators stay with that form. Two signals drive the template: one picks the
 * input type with the button's icon and label, the other disables the button while the control is
 * empty. Enter is passed on as an output, which leaves the reaction to the holder.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  output,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/**
 * The password field of the sign-in forms with its show button, bound to the `password`
 * control of the form around it. Enter in it is the form's go key.
 */
@Component({
  selector: 'password-field',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The control is looked up in the form of the component that holds this one.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
  template: `
    <ion-item lines="full">
      <ion-input
        label="Password"
        labelPlacement="floating"
        [type]="shown() ? 'text' : 'password'"
        placeholder="Enter password"
        autocomplete="off"
        formControlName="password"
        enterkeyhint="go"
        (keydown.enter)="enterPressed.emit()"
      ></ion-input>
      <ion-button
        slot="end"
        fill="clear"
        class="eye-button"
        [disabled]="!hasValue()"
        [attr.aria-label]="shown() ? 'Hide password' : 'Show password'"
        (click)="toggle()"
      >
        <ion-icon
          slot="icon-only"
          aria-hidden="true"
          [name]="shown() ? 'eye-off-outline' : 'eye-outline'"
        ></ion-icon>
      </ion-button>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item {
      --padding-start: 0;
      --inner-padding-end: 0;
    }
    .eye-button {
      margin: 0;
      align-self: flex-end;
    }
  `,
})
export class PasswordFieldComponent implements OnInit {
  private readonly container = inject(ControlContainer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly input = viewChild.required(IonInput);

  readonly enterPressed = output<void>();
  readonly shown = signal(false);
  readonly hasValue = signal(false);

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ngOnInit(): void {
    // Looked up at init and not in the constructor, because the outer form directive has no form
    // bound to it yet while the components are being created.
    const control = this.container.control?.get('password');
    // Without a `password` control nothing is watched, and `hasValue` stays false, which keeps the
    // button disabled.
    if (!control) return;
    // `valueChanges` reports later changes only, so a value already in the control is read once
    // here; otherwise the button would start disabled over a filled field.
    this.hasValue.set(Boolean(control.value));
    const watch = control.valueChanges.subscribe((value) => this.hasValue.set(Boolean(value)));
    // The control belongs to the outer form and may outlive this component, so the subscription
    // has to be ended here.
    this.destroyRef.onDestroy(() => watch.unsubscribe());
  }

  toggle(): void {
    this.shown.update((shown) => !shown);
  }

  /**
   * Call it after this component has rendered: a required view query throws when it is read before
   * its element exists.
   */
  setFocus(): Promise<void> {
    return this.input().setFocus();
  }
}
