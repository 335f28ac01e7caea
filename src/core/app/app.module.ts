import { ErrorHandler, NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptors,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// Subpath imports keep the start-up bundle free of the kit's other components.
import { IonApp } from '@ionic/angular/ion-app';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { EffectsModule } from '@ngrx/effects';
import { StoreRouterConnectingModule } from '@ngrx/router-store';
import { StoreModule } from '@ngrx/store';
import { provideHelpGuide } from '../../shell/help/help-guide.provider';
import { AuthInterceptor } from '../services/auth.interceptor';
import { EarlyAnswerInterceptor } from '../services/early-answer.interceptor';
import { countRequests } from '../services/requests-in-flight';
import { rootReducers } from '../store/app.state';
import { storeConfig } from '../store/store-checks';
import { WORK_STORE_MODULE } from '../store/work-store.loader';
import { UserEffects } from '../store/user/user.effects';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { environment } from '../config/environments/environment';
import { GlobalErrorHandler } from './global-error-handler';
import { provideIonic } from './provide-ionic';
import { storeDevtools } from './store-devtools';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    AppRoutingModule,
    // The router and user slices; the work tabs' slices and effects follow with the work store.
    StoreModule.forRoot(rootReducers, storeConfig(environment.storeChecks)),
    // Created at start; the work store's effects come after them, so for one action these run
    // first.
    EffectsModule.forRoot([...UserEffects]),
    storeDevtools,
    StoreRouterConnectingModule.forRoot(),
  ],
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    // After the token is added: it compares the headers the request goes with.
    { provide: HTTP_INTERCEPTORS, useClass: EarlyAnswerInterceptor, multi: true },
    provideIonic({ rippleEffect: false, useSetInputAPI: true }),
    provideHttpClient(withInterceptors([countRequests]), withInterceptorsFromDi()),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    provideBrowserGlobalErrorListeners(),
    // Every header's help button, on pages and in modals.
    provideHelpGuide(),
    // The work store comes in the tab shell's file.
    {
      provide: WORK_STORE_MODULE,
      useValue: () => import('../../shell/tabs/tabs.module').then((m) => m.WorkStoreModule),
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
