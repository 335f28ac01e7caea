/*
 * Renders the illustrated steps that lead to the folder of downloaded files, one card per step.
 * The list is picked once, when the component is created, from the user service's mode: the iOS
 * steps for 'ios', the Android steps for any other value, 'web' included. Captions are HTML
 * strings handed to the sanitizerHtml directive, so a value built into one has to be escaped
 * first.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { environment } from '../../core/config/environments/environment';
import { UserService } from '../../core/services/user.service';

export interface GuideStep {
  /**
   * HTML, not plain text: a literal ampersand or angle bracket has to be written as an entity.
   */
  caption: string;
  image: string;
}

/**
 * The ampersand is replaced first; done later, it would escape the ampersands of the entities made
 * by the other steps a second time. Single quotes are left alone, so the result fits only inside a
 * double-quoted attribute.
 */
const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Carries the number 5, so it has to stay the fifth entry in both lists that share it.
 */
const LAST_STEP = '5. All downloaded payslip pdf files will be located in this folder.';

export const IOS_STEPS: readonly GuideStep[] = [
  { caption: '1. Open the Files app', image: 'assets/images/path/ios-0.png' },
  {
    caption:
      "2. First tap <b>browse</b> at the bottom-right corner, then tap <b>On My iPhone</b>. <br><br> *If you can't find the payslip pdf in <strong>On My iPhone</strong>, please open <b>iCloud Drive</b> instead.",
    image: 'assets/images/path/ios-1.png',
  },
  { caption: '3. Tap <b>Ostravel</b> folder', image: 'assets/images/path/ios-2.png' },
  { caption: '4. Tap <b>veltranor</b> folder', image: 'assets/images/path/ios-3.png' },
  { caption: LAST_STEP, image: 'assets/images/path/ios-4.png' },
];

export function androidSteps(fileManagerUrl: string): GuideStep[] {
  return [
    {
      caption: `1. Open the any file manager app (eg: <a href="${escapeAttribute(fileManagerUrl)}">Files by Google</a>) like the below example.`,
      image: 'assets/images/path/android-0.jpg',
    },
    {
      caption: '2. Tap <b>Internal Storage</b> at the bottom.',
      image: 'assets/images/path/android-1.jpg',
    },
    { caption: '3. Tap <b>Documents</b> folder.', image: 'assets/images/path/android-2.jpg' },
    { caption: '4. Tap <b>veltranor</b> folder.', image: 'assets/images/path/android-3.jpg' },
    { caption: LAST_STEP, image: 'assets/images/path/android-4.jpg' },
  ];
}

/** The guide to the folder of downloaded payslip PDFs, for the phone it runs on. */
@Component({
  selector: 'pdf-path',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (step of steps; track $index) {
      <ion-card class="guide-step">
        <ion-card-content>
          <div class="caption" [sanitizerHtml]="step.caption"></div>
          <img class="step-picture" [src]="step.image" alt="" loading="lazy" />
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    .guide-step {
      margin: 12px;
      border-radius: 12px;
    }
    .caption {
      margin-bottom: 10px;
      font-size: 14px;
      line-height: 1.5;
      color: var(--ion-text-color, #222428);
    }
    .step-picture {
      display: block;
      max-width: 100%;
      max-height: 460px;
      margin: 0 auto;
      border-radius: 8px;
      border: 1px solid #e3e5ea;
    }
  `,
})
export class PdfPathComponent {
  private readonly user = inject(UserService);

  /** Who opened the guide; kept for the callers, not read. */
  readonly page = input<string>('');

  /**
   * Reads this.user while the fields are being initialized, which happens in order of declaration,
   * so the injected service has to stay declared above.
   */
  readonly steps: readonly GuideStep[] =
    this.user.mode === 'ios' ? IOS_STEPS : androidSteps(environment.fileManagerStoreUrl);
}
