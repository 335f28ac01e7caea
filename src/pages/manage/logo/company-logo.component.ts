/*
 * Lets the user choose an image file and set its size and placement in a modal form. The input
 * data is patched over the form's defaults, a picked file is checked and turned into a data URL,
 * and the form value is the modal's result when it is applied. The path control and the image
 * field hold the same picture, one for the result and one for the preview, so picking and removing
 * update both.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  type OnInit,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { LOGO_TYPES, logoDataProblem, type CompanyLogo } from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { PlatformBridge } from '../../../core/services/platform.bridge';
import { UserService } from '../../../core/services/user.service';
import { invalidFormMessage, ToastType } from '../../../core/store/enums';

/**
 * Width and height share these checks: whole numbers from 100 to 600, both ends included. The
 * pattern refuses 150.5, which the range checks alone would accept.
 */
const sizeChecks = [
  Validators.required,
  Validators.min(100),
  Validators.max(600),
  Validators.pattern('^[0-9]*$'),
];

/**
 * Passed to form updates that should not fire valueChanges or statusChanges; validity is still
 * worked out.
 */
const quiet = { emitEvent: false };

/** The company logo editor: pick a png or jpg, place and size it, or remove it. */
@Component({
  selector: 'app-company-logo',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './company-logo.component.html',
  styleUrl: './company-logo.component.scss',
})
export class CompanyLogoComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly bridge = inject(PlatformBridge);
  private readonly notification = inject(NotificationService);
  private readonly user = inject(UserService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly data = input<Partial<CompanyLogo> | null>(null);

  readonly form = new FormGroup({
    enable: new FormControl<boolean>(false),
    path: new FormControl<string | null>(null),
    align: new FormControl<string>('left'),
    width: new FormControl<number | null>(200, sizeChecks),
    height: new FormControl<number | null>(150, sizeChecks),
    margin: new FormGroup({
      t: new FormControl<number>(0),
      r: new FormControl<number>(0),
      b: new FormControl<number>(0),
      l: new FormControl<number>(0),
    }),
  });
  image: string | null = null;
  uploadTitle = 'Add Logo';

  readonly selectSheet = { cssClass: 'select-sheet' };
  readonly positions = [
    { title: 'Top', value: 'top' },
    { title: 'Right', value: 'right' },
    { title: 'Bottom', value: 'bottom' },
    { title: 'Left', value: 'left' },
  ];

  ngOnInit(): void {
    const data = this.data();
    // The data may be partial: controls it does not mention keep their defaults, such as the 200
    // by 150 size.
    if (data) this.form.patchValue(data, quiet);
    if (data?.path) this.showImage(data.path);
  }

  private showImage(path: string | null): void {
    this.image = path;
    this.uploadTitle = path ? 'Change Logo' : 'Add Logo';
    // The two fields above are plain properties, not signals, so under OnPush a change made after
    // an await would not show without this mark.
    this.cdr.markForCheck();
  }

  async uploadImage(): Promise<void> {
    let file;
    try {
      file = await this.bridge.pickFile(LOGO_TYPES);
    } catch (error) {
      this.user.captureError('m-uploadImage', error);
      const message = error instanceof Error && error.message ? error.message : '';
      void this.notification.showAlert({ message: message || 'Failed to open file.' });
      return;
    }
    // No file means nothing to report: the form and the preview stay as they were.
    if (!file) return;
    const problem = logoDataProblem(file.mimeType, file.data);
    if (problem === 'type') {
      void this.notification.showToast(
        { message: 'Invalid image file, only allow image format: .jpg, .jpeg, .png' },
        ToastType.FAIL,
        2500,
      );
      return;
    }
    if (problem === 'size') {
      void this.notification.showToast(
        { message: 'Image file size cannot larger than 300kb.' },
        ToastType.FAIL,
        2500,
      );
      return;
    }
    // Without this check, empty data would become a data URL that holds no image.
    if (!file.data) return;
    const path = `data:${file.mimeType};base64,${file.data}`;
    // Picking a file also switches the logo on, so the user need not set the toggle as well.
    this.form.patchValue({ path, enable: true }, quiet);
    this.showImage(path);
  }

  removeLogo(): void {
    this.form.controls.path.setValue(null);
    this.showImage(null);
  }

  onApply(): void {
    this.form.markAllAsTouched();
    // Without a picture the size has no use, so the defaults replace it. Otherwise a width of 50
    // left in the field would fail the minimum and block applying.
    if (!this.form.controls.path.value) {
      this.form.patchValue({ width: 200, height: 150 }, quiet);
      this.form.controls.width.updateValueAndValidity(quiet);
      this.form.controls.height.updateValueAndValidity(quiet);
    }
    this.cdr.markForCheck();
    if (this.form.invalid) {
      void this.notification.showToast({ message: invalidFormMessage }, ToastType.FAIL, 2000);
      return;
    }
    void this.modals.dismiss(this.form.getRawValue());
  }

  onCancel(): void {
    void this.modals.dismiss();
  }
}
