import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { ToastType } from '../../../core/store/enums';
import { UserActions } from '../../../core/store/user/user.actions';
import { appState } from '../../../core/store/testing/fixtures';
import { initialUserState, type UserState } from '../../../core/store/user/user.reducer';
import { APP_LAUNCHER } from '../../setting/app-launcher';
import { recordDispatches } from '../../testing/dispatches';
import { ionButton } from '../../testing/ion-queries';
import { emailFormatValidator } from './email-format.validator';
import { outsidePageUrl } from './legal-links';
import { LoginEmailFormComponent } from './login-email-form.component';
import { LoginFormComponent } from './login-form.component';
import { LoginPageModule } from './login.module';
import { RegisterFormComponent } from './register-form.component';
import { FormControl, FormGroup } from '@angular/forms';

const launcherOf = () => ({
  openUrl: vi.fn(() => Promise.resolve(true)),
  openAppSettings: vi.fn(() => Promise.resolve()),
});

function setup(user: Partial<UserState> = {}) {
  const actions$ = new Subject<Action>();
  const notification = {
    showInvalidForm: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showAlert: vi.fn(() => Promise.resolve()),
  };
  const modal = {
    dismiss: vi.fn(() => Promise.resolve(true)),
    create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })),
  };
  const launcher = launcherOf();
  const state = (change: Partial<UserState> = {}) =>
    appState({ user: { ...initialUserState, ...user, ...change } });
  TestBed.configureTestingModule({
    imports: [LoginPageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideMockActions(() => actions$),
      provideMockStore({ initialState: state() }),
      { provide: NotificationService, useValue: notification },
      { provide: ModalController, useValue: modal },
      { provide: UserService, useValue: { isTablet: false, width: 390, mode: 'web' } },
      { provide: APP_LAUNCHER, useValue: launcher },
    ],
  });
  const store = TestBed.inject(MockStore);
  const { dispatched, hooks } = recordDispatches(store);
  const setUser = (change: Partial<UserState>) => store.setState(state(change));
  return { actions$, notification, modal, launcher, store, dispatched, setUser, hooks };
}

const types = (actions: Action[]) => actions.map((a) => a.type);

function headerTitle(fixture: ComponentFixture<unknown>): string | undefined {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).querySelector('app-side-nav .title')?.textContent;
}

/** The field messages, each an error line of its own. */
function fieldMessages(fixture: ComponentFixture<unknown>): string[] {
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('error-slot')].map(
    (slot) => slot.textContent?.trim() ?? '',
  );
}

function legalLink(fixture: ComponentFixture<unknown>, label: string): HTMLElement {
  const links = [...(fixture.nativeElement as HTMLElement).querySelectorAll('a')];
  return links.find((a) => a.textContent?.trim() === label)!;
}

function text(fixture: ComponentFixture<unknown>): string {
  fixture.detectChanges();
  return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
}

describe('emailFormatValidator', () => {
  it.each([
    ['', null],
    ['abc', { invalidEmail: true }],
    ['ana@example.com', null],
  ])('"%s" gives %j', (value, expected) => {
    expect(emailFormatValidator(new FormControl(value))).toEqual(expected);
  });
});

describe('outsidePageUrl', () => {
  it.each([
    ['/legal/terms.html', 'http://127.0.0.1:4200', 'http://127.0.0.1:4200/legal/terms.html'],
    ['/legal/privacy.html', 'https://pay.example', 'https://pay.example/legal/privacy.html'],
    ['https://docs.example/terms', 'capacitor://localhost', 'https://docs.example/terms'],
    // The phone shell's own origin and an opaque one give nothing a browser could open.
    ['/legal/terms.html', 'capacitor://localhost', null],
    ['/legal/terms.html', 'null', null],
    ['javascript:alert(1)', 'https://pay.example', null],
  ])('%s from %s gives %s', (address, origin, expected) => {
    expect(outsidePageUrl(address, origin)).toBe(expected);
  });
});

describe('login-email-form', () => {
  afterEach(() => TestBed.resetTestingModule());

  function open(user: Partial<UserState> = {}) {
    const s = setup(user);
    const fixture = TestBed.createComponent(LoginEmailFormComponent);
    fixture.detectChanges();
    return { ...s, fixture, form: fixture.componentInstance };
  }

  it('checks the address format only from the first submit on', () => {
    const { fixture, form, dispatched, notification } = open();
    form.form.setValue({ email: 'abc', password: 'pw' });
    expect(form.form.valid).toBe(true);
    form.onSubmit();
    expect(text(fixture)).toContain('invalid email.');
    expect(types(dispatched)).toEqual([UserActions.clearLoginError.type]);
    expect(notification.showInvalidForm).toHaveBeenCalledTimes(1);
  });

  it('an empty form names both fields and dispatches no sign-in', () => {
    const { fixture, form, dispatched } = open();
    form.onSubmit();
    expect(fieldMessages(fixture)).toEqual(['email is required.', 'password is required.']);
    expect(types(dispatched)).toEqual([UserActions.clearLoginError.type]);
  });

  it("heads the modal with its mode and closes on the header's back", () => {
    const { fixture, form, modal } = open();
    expect(headerTitle(fixture)).toBe('Email Login');
    form.openReset();
    expect(headerTitle(fixture)).toBe('Reset Password');
    ionButton(fixture.nativeElement, 'Back').click();
    expect(modal.dismiss).toHaveBeenCalledWith(null);
  });

  it('signs in once however fast " Login " is pressed', () => {
    const { form, dispatched, setUser, hooks } = open();
    form.form.setValue({ email: 'ana@example.com', password: 'pw' });
    hooks.afterDispatch = (action) => {
      if (action.type === UserActions.emailLogin.type) setUser({ loginLoading: true });
    };
    form.onSubmit();
    form.onSubmit();
    expect(dispatched).toEqual([
      UserActions.emailLogin({ email: 'ana@example.com', password: 'pw', loginLoading: true }),
    ]);
  });

  it('shows the stored sign-in error and a spinner while signing in', () => {
    const { fixture } = open({ loginError: 'Wrong password.', loginLoading: true });
    const shown = text(fixture);
    expect(shown).toContain('Wrong password.');
    expect(shown).toContain('Login...');
  });

  it('" Forgot password? " empties the form; the reset needs only a valid address', () => {
    const { fixture, form, dispatched } = open();
    form.onSubmit();
    form.openReset();
    expect(form.title).toBe('Reset Password');
    expect(form.form.getRawValue()).toEqual({ email: '', password: '' });
    expect(text(fixture)).not.toContain('is required.');
    form.form.controls.email.setValue('abc');
    form.onReset();
    expect(types(dispatched)).toEqual([UserActions.clearLoginError.type]);
    form.form.controls.email.setValue('ana@example.com');
    form.onReset();
    expect(dispatched.at(-1)).toEqual(
      UserActions.sendResetPassword({ email: 'ana@example.com', resetLoading: true }),
    );
  });

  it('keeps the eye button disabled while the password is empty and clears the error on close', () => {
    const { fixture, form, dispatched } = open();
    const eye = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.eye-button') as HTMLElement & {
        disabled: boolean;
      };
    expect(eye().disabled).toBe(true);
    form.form.controls.password.setValue('x');
    fixture.detectChanges();
    expect(eye().disabled).toBe(false);
    fixture.destroy();
    expect(dispatched.at(-1)).toEqual(UserActions.clearLoginError());
  });
});

describe('app-register-form', () => {
  afterEach(() => TestBed.resetTestingModule());

  function open(user: Partial<UserState> = {}) {
    const s = setup(user);
    const fixture = TestBed.createComponent(RegisterFormComponent);
    fixture.detectChanges();
    return { ...s, fixture, form: fixture.componentInstance };
  }

  it('while a registration runs, only says so', () => {
    const { form, dispatched, notification } = open({ registerLoading: true });
    form.onSubmit();
    expect(dispatched).toEqual([]);
    expect(notification.showToast).toHaveBeenCalledWith(
      { message: 'Your registration is being processed.' },
      ToastType.INFO,
      2500,
    );
  });

  it('registers once however fast " Register " is pressed', () => {
    const { form, dispatched, setUser, notification, hooks } = open();
    form.form.setValue({ email: 'ana@example.com', password: 'secret', legal: true });
    hooks.afterDispatch = (action) => {
      if (action.type === UserActions.emailRegister.type) setUser({ registerLoading: true });
    };
    form.onSubmit(false);
    form.onSubmit(false);
    expect(types(dispatched)).toEqual([UserActions.emailRegister.type]);
    expect(notification.showToast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an invalid form, box unticked', { email: 'abc', password: 'secret', legal: false }, 'toast'],
    [
      'a valid form, box unticked',
      { email: 'ana@example.com', password: 'secret', legal: false },
      'alert',
    ],
  ])('%s: the toast or the alert', (_name, value, answer) => {
    const { form, dispatched, notification } = open();
    form.form.setValue(value);
    form.onSubmit();
    if (answer === 'toast') {
      expect(types(dispatched)).toEqual([UserActions.clearRegisterError.type]);
      expect(notification.showInvalidForm).toHaveBeenCalled();
      expect(notification.showAlert).not.toHaveBeenCalled();
    } else {
      expect(dispatched).toEqual([]);
      expect(notification.showAlert).toHaveBeenCalledWith({
        header: 'Error',
        message: 'Please tick the terms and policy to proceed.',
        buttons: ['OK'],
      });
    }
  });

  it.each([
    ['', ['password is required.']],
    ['12345', ['password should contain at least 6 characters.']],
    ['123456', []],
  ])('a password "%s" shows %j', (password, messages) => {
    const { fixture, form } = open();
    form.form.controls.password.setValue(password);
    form.form.controls.password.markAsTouched();
    expect(fieldMessages(fixture)).toEqual(messages);
  });

  it("closes itself when the registration succeeds, or on the header's back", () => {
    const { actions$, modal, fixture } = open();
    expect(headerTitle(fixture)).toBe('Email Register');
    actions$.next({ type: UserActions.emailRegisterSuccess.type });
    ionButton(fixture.nativeElement, 'Back').click();
    expect(modal.dismiss.mock.calls).toEqual([[null], [null]]);
  });

  it('opens the legal pages beside the tick box', () => {
    const { fixture, launcher } = open();
    legalLink(fixture, 'Privacy').click();
    expect(launcher.openUrl).toHaveBeenCalledWith(`${location.origin}/legal/privacy.html`);
  });
});

describe('login-form', () => {
  afterEach(() => TestBed.resetTestingModule());

  function open(
    vm = { loginLoading: false, googleLoading: false, googleNewLoading: false },
    user: Partial<UserState> = {},
  ) {
    const s = setup({ ...vm, ...user });
    const fixture = TestBed.createComponent(LoginFormComponent);
    fixture.componentRef.setInput('vm', vm);
    fixture.detectChanges();
    const button = (label: string) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find((b) =>
        b.textContent?.includes(label),
      ) as HTMLElement & { disabled: boolean };
    return { ...s, fixture, card: fixture.componentInstance, button };
  }

  it.each([
    ['Email Login', LoginEmailFormComponent],
    ['Register', RegisterFormComponent],
  ])('"%s" opens its form, loaded on demand, as a modal', async (label, component) => {
    const { button, modal } = open();
    button(label).click();
    await vi.waitFor(() => expect(modal.create).toHaveBeenCalledWith({ component }));
  });

  it('Google sign-in dispatches once however fast it is pressed', () => {
    const { card, dispatched, setUser, hooks } = open();
    hooks.afterDispatch = () => setUser({ googleLoading: true });
    card.onGoogleLogin();
    card.onGoogleLogin();
    expect(dispatched).toEqual([UserActions.googleLogin({ googleLoading: true })]);
  });

  it.each([
    [
      'a Google sign-in',
      { loginLoading: false, googleLoading: true, googleNewLoading: false },
      'Login...',
      [false, true, true],
    ],
    [
      'a new Google account',
      { loginLoading: false, googleLoading: false, googleNewLoading: true },
      'New Login...',
      [false, true, true],
    ],
    [
      'an e-mail sign-in',
      { loginLoading: true, googleLoading: false, googleNewLoading: false },
      'Google Login',
      [true, false, false],
    ],
  ])('during %s the card shows its busy label', (_name, vm, label, [google, email, register]) => {
    const { fixture, button } = open(vm);
    expect(text(fixture)).toContain(label);
    expect(button(label).disabled).toBe(google);
    expect(button('Email Login').disabled).toBe(email);
    expect(button('Register').disabled).toBe(register);
  });

  it('"Terms" and "Privacy" open our own pages at the app\'s origin', () => {
    const { fixture, launcher } = open();
    legalLink(fixture, 'Terms').click();
    legalLink(fixture, 'Privacy').click();
    expect(launcher.openUrl.mock.calls).toEqual([
      [`${location.origin}/legal/terms.html`],
      [`${location.origin}/legal/privacy.html`],
    ]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with data of the earlier version (%s) the notice shows: %s', (hasBasic, shown) => {
    const { fixture } = open(undefined, { hasBasic });
    expect(text(fixture).includes('Basic mode now requires a login')).toBe(shown);
  });
});

describe('password-field', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['the e-mail login', LoginEmailFormComponent],
    ['the registration', RegisterFormComponent],
  ] as const)('in %s, the eye shows and hides the typed password', (_form, component) => {
    setup();
    const fixture = TestBed.createComponent<{ form: FormGroup }>(component);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const input = () =>
      root.querySelector('password-field ion-input') as HTMLElement & { type: string };
    const seen = () => {
      fixture.detectChanges();
      const eye = root.querySelector('password-field .eye-button') as HTMLElement & {
        disabled: boolean;
      };
      return { type: input().type, label: eye.getAttribute('aria-label'), disabled: eye.disabled };
    };
    expect(seen()).toEqual({ type: 'password', label: 'Show password', disabled: true });
    fixture.componentInstance.form.controls['password']!.setValue('secret');
    expect(seen()).toEqual({ type: 'password', label: 'Show password', disabled: false });
    (root.querySelector('password-field .eye-button') as HTMLElement).click();
    expect(seen()).toEqual({ type: 'text', label: 'Hide password', disabled: false });
    (root.querySelector('password-field .eye-button') as HTMLElement).click();
    expect(seen().type).toBe('password');
  });
});
