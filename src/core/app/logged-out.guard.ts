import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../services/auth.service';
import { PageRoute } from '../store/enums';

/** The sign-in area is for visitors: a signed-in user stays where they are. */
@Injectable({ providedIn: 'root' })
export class LoggedOutGuard {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | RedirectCommand> {
    let user;
    try {
      user = await firstValueFrom(this.auth.authState());
    } catch {
      return true;
    }
    if (!user?.uid) return true;
    // Opened at the login address there is no screen to stay on, and the start-up loader
    // would never go: the setting tab takes its place until the sign-in chain moves on.
    if (!this.router.navigated) {
      return new RedirectCommand(this.router.parseUrl(PageRoute.SETTING_ROUTE), {
        replaceUrl: true,
      });
    }
    return false;
  }
}

export const loggedOutGuard = () => inject(LoggedOutGuard).canActivate();
