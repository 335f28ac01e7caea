/*
 * Plays the demo video in a modal and reports a failed load by an alert. The player and its source
 * element both lead to one handler, and a flag shared between the calls keeps it to a single
 * message. Closing is left to the header's back button, so a failure does not take the modal away.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NotificationService } from '../../core/services/notification.service';
import { closeOwnModal } from './close-modal';
import { demoVideo } from './help-entries';

export const VIDEO_FAILED_MESSAGE = 'Failed to load video.';

/** The "App Starter Demo" modal: the demo video on a dark background. */
@Component({
  selector: 'app-video',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-side-nav title="App Starter Demo" [showBack]="true" (back)="close()"></app-side-nav>
    <ion-content class="video-content" [scrollY]="false">
      <div slot="fixed" class="video-frame">
        <video
          class="demo-video"
          controls
          controlslist="nodownload"
          playsinline
          preload="metadata"
          [poster]="video.poster"
          (error)="failed()"
        >
          <source [src]="video.source" type="video/mp4" (error)="failed()" />
        </video>
      </div>
    </ion-content>
  `,
  styles: `
    .video-content {
      --background: #121417;
    }
    /* The video fits the modal's content area, whatever the window, so its controls show. */
    .video-frame {
      position: absolute;
      inset: 16px 12px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .demo-video {
      display: block;
      max-width: 100%;
      max-height: 100%;
      aspect-ratio: auto 9 / 16;
      border-radius: 12px;
      background: #000;
    }
  `,
})
export class VideoComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modals = inject(ModalController);
  private readonly notification = inject(NotificationService);
  /**
   * Not reset once set, so the limit of one alert holds for the lifetime of this component
   * instance.
   */
  private alerted = false;

  readonly data = input<unknown>(null);
  /**
   * Gives the template the poster and source addresses kept with the help entries.
   */
  readonly video = demoVideo;

  /** The source and the player may both report one failure: one alert; the modal stays. */
  failed(): void {
    // The flag is set before the alert is requested, so a second error arriving while the alert is
    // still opening is already ignored.
    if (this.alerted) return;
    this.alerted = true;
    void this.notification.showAlert({ message: VIDEO_FAILED_MESSAGE, buttons: ['OK'] });
  }

  /**
   * Passes its own host element along, so that the modal around this component is the one to
   * close.
   */
  close(): Promise<void> {
    return closeOwnModal(this.host, this.modals);
  }
}
