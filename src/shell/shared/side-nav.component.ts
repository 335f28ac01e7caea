import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { UserService } from '../../core/services/user.service';
import { selectManageSaveLoading } from '../../core/store/manage/manage.selectors';
import { selectSideNavViewModel } from '../../core/store/user/user.selectors';
import { HELP_GUIDE } from './help-guide';
import { HELP_ICON } from './inline-icons';
import { nameOwnModal } from './modal-name';

/** Below this start-up width the manage header has no room for "Groups". */
export const NARROW_WIDTH = 370;

/** The header of every page and modal: title, back, action buttons and help. */
@Component({
  selector: 'app-side-nav',
  // Standalone, so the login screen can take the header without the shared module's lists.
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-nav.component.html',
  styleUrl: './side-nav.component.scss',
})
export class SideNavComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly user = inject(UserService);
  private readonly helpGuide = inject(HELP_GUIDE, { optional: true });

  protected readonly helpIcon = HELP_ICON;
  readonly title = input('');
  readonly showBack = input(false);
  readonly showSave = input(false);
  readonly showApply = input(false);
  readonly showNew = input(false);
  readonly showManageButton = input(false);
  readonly disabled = input(false);
  readonly noPaddingRight = input(false);
  readonly helpTopic = input<string | null | undefined>(undefined);
  readonly helpTitle = input<string | null | undefined>(undefined);

  readonly back = output<void>();
  readonly save = output<void>();
  readonly apply = output<void>();
  readonly addNew = output<void>();
  readonly manageSave = output<void>();
  readonly openGroup = output<void>();
  readonly showBtnOption = output<void>();

  readonly viewModel = this.store.selectSignal(selectSideNavViewModel);
  readonly saveLoading = this.store.selectSignal(selectManageSaveLoading);

  /** Fixed when the header is set up; later title changes do not move "Groups". */
  isNarrow = false;
  isIos = false;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // In a modal, this header's title is the modal's name.
    afterRenderEffect(() => nameOwnModal(host, this.title()));
  }

  ngOnInit(): void {
    this.isNarrow = this.user.width < NARROW_WIDTH && this.title() === 'Manage';
    this.isIos = this.user.mode === 'ios';
  }

  onSave(): void {
    // A press while the spinner shows would send the same record a second time.
    if (this.viewModel().userLoader) return;
    this.save.emit();
  }

  onManageSave(): void {
    if (this.saveLoading()) return;
    this.manageSave.emit();
  }

  async openHelp(topic: string | null | undefined): Promise<void> {
    if (!topic || !this.helpGuide) return;
    await this.helpGuide({ topic, title: this.helpTitle() || null, notSettingPage: true });
  }
}
