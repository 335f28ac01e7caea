/*
 * Decides who may enter the tabs and whether the manage page may be left. The two entry guards
 * read the current sign-in state once and answer with true or a redirect, and a failed read is
 * reported and then treated like a visitor. The leave guard reads the unsaved flag from the store
 * and may ask the user. The functions at the end adapt these injectable classes to the functional
 * guards used in the route table.
 */
import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/services/auth.service';
import { NotificationService } from '../../core/services/notification.service';
import { UserService } from '../../core/services/user.service';
import { PageRoute, ToastType } from '../../core/store/enums';
import { selectHasUnsaved } from '../../core/store/user/user.selectors';

/** Refuses a navigation and goes to `route` instead, in place of the current history entry. */
function redirect(router: Router, route: PageRoute): RedirectCommand {
  // A `RedirectCommand` is used because a bare `UrlTree` could not carry the `replaceUrl` option.
  return new RedirectCommand(router.parseUrl(route), { replaceUrl: true });
}

/** The setting tab admits any signed-in user. */
@Injectable({ providedIn: 'root' })
export class LoggedGuard {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);

  async canActivate(): Promise<true | RedirectCommand> {
    try {
      // Takes the first emission and unsubscribes, so later sign-in changes do not re-run the
      // guard; a stream ending without a value rejects and lands in the catch.
      const user = await firstValueFrom(this.auth.authState());
      if (user?.uid) return true;
    } catch (error) {
      // Falls through to the login redirect below, the same end as for a missing user.
      this.userService.captureError('guard-loggedGuard', error);
    }
    return redirect(this.router, PageRoute.LOGIN_ROUTE);
  }
}

/** The work tabs admit a signed-in user whose e-mail is verified. */
@Injectable({ providedIn: 'root' })
export class AuthStateGuard {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly notification = inject(NotificationService);

  async canActivate(): Promise<true | RedirectCommand> {
    // Declared outside the try so that the catch covers only the read, not the decisions after it.
    let user;
    try {
      user = await firstValueFrom(this.auth.authState());
    } catch (error) {
      this.userService.captureError('guard-authState', error);
      return redirect(this.router, PageRoute.LOGIN_ROUTE);
    }
    if (!user?.uid) return redirect(this.router, PageRoute.LOGIN_ROUTE);
    if (user.emailVerified) return true;
    // Not awaited, so the redirect does not wait for the toast.
    void this.notification.showToast(
      {
        header: 'Email verification',
        message: 'Your email has not been confirmed yet.',
        position: 'bottom',
      },
      ToastType.INFO,
      2500,
    );
    // The setting route is guarded by `LoggedGuard`, which checks only `uid`, so this user is
    // admitted there and no redirect loop arises.
    return redirect(this.router, PageRoute.SETTING_ROUTE);
  }
}

/** Leaving the manage page with unsaved template changes asks first. */
@Injectable({ providedIn: 'root' })
export class UnsavedChangesGuard {
  private readonly store = inject(Store);
  private readonly notification = inject(NotificationService);

  async canDeactivate(): Promise<boolean> {
    // A single snapshot: changes to the flag while the dialog is open do not alter the answer.
    const hasUnSaved = await firstValueFrom(this.store.select(selectHasUnsaved));
    if (!hasUnSaved) return true;
    const result = await this.notification.showConfirmation(
      {
        header: 'Oops! Data has not been saved.',
        message:
          'Unsaved changes have been made on the Manage page. Are you sure you want to leave?',
      },
      'Proceed',
      'Back',
    );
    // Only an explicit "confirm" leaves; any other role, such as "cancel" or "backdrop", keeps the
    // user on the page.
    return result.role === 'confirm';
  }
}

/**
 * `inject` needs an injection context, which the router provides while it calls a guard, so these
 * must be called by the router or inside such a context.
 */
export const loggedGuard = () => inject(LoggedGuard).canActivate();
export const authStateGuard = () => inject(AuthStateGuard).canActivate();
export const unsavedChangesGuard = () => inject(UnsavedChangesGuard).canDeactivate();
