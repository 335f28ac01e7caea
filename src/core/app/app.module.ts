import { ErrorHandler, NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// Subpath imports keep the start-up bundle free of the kit's other components.
import { IonApp } from '@ionic/angular/ion-app';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EffectsModule } from '@ngrx/effects';
import { StoreRouterConnectingModule } from '@ngrx/router-store';
import { StoreModule } from '@ngrx/store';
import { StoreDevtoolsModule } from '@ngrx/store-devtools';
import { provideHelpGuide } from '../../shell/help/help-guide.provider';
import { AuthInterceptor } from '../services/auth.interceptor';
import { appReducers } from '../store/app.state';
import { devToolsOptions } from '../store/devtools';
import { EmployeeEffects } from '../store/employee/employee.effects';
import { GeneratorEffects } from '../store/generator/generator.effects';
import { GroupEffects } from '../store/group/group.effects';
import { ManageEffects } from '../store/manage/manage.effects';
import { NotificationEffects } from '../store/notification/notification.effects';
import { PayslipEffects } from '../store/payslip/payslip.effects';
import { SalaryEffects } from '../store/salary/salary.effects';
import { storeConfig } from '../store/store-checks';
import { UserEffects } from '../store/user/user.effects';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { environment } from '../config/environments/environment';
import { GlobalErrorHandler } from './global-error-handler';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    AppRoutingModule,
    FormsModule,
    ReactiveFormsModule,
    StoreModule.forRoot(appReducers, storeConfig(environment.storeChecks)),
    // Created in this order at start; for one action they also run in this order.
    EffectsModule.forRoot([
      ...UserEffects,
      ManageEffects,
      NotificationEffects,
      EmployeeEffects,
      PayslipEffects,
      SalaryEffects,
      GeneratorEffects,
      GroupEffects,
    ]),
    environment.production ? [] : StoreDevtoolsModule.instrument(devToolsOptions),
    StoreRouterConnectingModule.forRoot(),
  ],
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    provideIonicAngular({ rippleEffect: false, useSetInputAPI: true }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    provideBrowserGlobalErrorListeners(),
    // Every header's help button, on pages and in modals.
    provideHelpGuide(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
