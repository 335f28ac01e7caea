import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../services/auth.service';

/** The sign-in area is for visitors: a signed-in user stays where they are. */
@Injectable({ providedIn: 'root' })
export class LoggedOutGuard {
  private readonly auth = inject(AuthService);

  async canActivate(): Promise<boolean> {
    try {
      const user = await firstValueFrom(this.auth.authState());
      return !user?.uid;
    } catch {
      return true;
    }
  }
}

export const loggedOutGuard = () => inject(LoggedOutGuard).canActivate();
