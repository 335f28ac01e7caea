import { StoreDevtoolsModule } from '@ngrx/store-devtools';
import { devToolsOptions } from '../store/devtools';

/**
 * The store's development tools, attached by the development build; release and browser-test
 * builds replace this file (angular.json), so the tools never reach their bundle.
 */
export const storeDevtools = [StoreDevtoolsModule.instrument(devToolsOptions)];
