// The stand-ins the template's editors are tested against: modals whose results are queued in
// `results`, and notifications whose confirmations answer with the roles queued in `roles`.
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { vi } from 'vitest';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';

type ModalProps = { data?: unknown; [prop: string]: unknown };

export function editorFakes() {
  const results: unknown[] = [];
  const roles: string[] = [];
  const modal = {
    present: vi.fn(() => Promise.resolve()),
    onWillDismiss: vi.fn(() => Promise.resolve({ data: results.shift() })),
  };
  const modals = {
    dismiss: vi.fn((_result?: unknown) => Promise.resolve(true)),
    create: vi.fn((_options: { component: unknown; componentProps: ModalProps }) =>
      Promise.resolve(modal),
    ),
  };
  const notification = {
    showAlert: vi.fn((_options: unknown) => Promise.resolve()),
    showInvalidForm: vi.fn((_message?: string) => Promise.resolve()),
    showConfirmation: vi.fn((_options: unknown, _ok?: string, _cancel?: string) =>
      Promise.resolve({ role: roles.shift() }),
    ),
  };
  return { results, roles, modals, notification };
}

/** Ionic, a store holding `state`, a phone-sized web user, and the fakes in place of the services. */
export function editorProviders(
  fakes: ReturnType<typeof editorFakes>,
  state: object = { user: { loader: false }, manage: {} },
) {
  return [
    provideIonicAngular({ useSetInputAPI: true }),
    provideMockStore({ initialState: state }),
    { provide: UserService, useValue: { width: 390, mode: 'web' } },
    { provide: ModalController, useValue: fakes.modals },
    { provide: NotificationService, useValue: fakes.notification },
  ];
}
