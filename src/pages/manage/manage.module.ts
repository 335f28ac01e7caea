/*
 * Assembles the manage page: its route, its declared components and pipes, and the map that tells
 * which component edits which row. The map is provided under the token that openManageEditor's
 * callers pass on, so a row opens its editor by key and the form needs no import of the component.
 * Some editors are declared here and others come in through their own feature modules, but the one
 * map covers both groups.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonNote,
  IonRadio,
  IonRadioGroup,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
  IonToggle,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  chevronForwardOutline,
  colorPaletteOutline,
  imageOutline,
  optionsOutline,
} from 'ionicons/icons';
import { SharedUiModule } from '../../shell/help/shared-ui.module';
import { PeriodDatesModule } from '../../shell/period-dates';
import { SharedModule } from '../../shell/shared/shared.module';
import { StyleEditorModule } from '../../shell/style-editor';
import { FooterAmountComponent } from './footer/footer-amount.component';
import { FooterSignatureComponent } from './footer/footer-signature.component';
import { FooterTextComponent } from './footer/footer-text.component';
import { ManageFooterComponent } from './footer/manage-footer.component';
import { CompanyLogoComponent } from './logo/company-logo.component';
import { DecimalModalComponent } from './modals/decimal-modal.component';
import { HelpSectionComponent } from './modals/help-section.component';
import { SalaryTableComponent } from './modals/salary-table.component';
import { CurrencyListComponent } from './option/currency-list.component';
import { LanguageListComponent } from './option/language-list.component';
import { ManageFormComponent } from './form/manage-form.component';
import { PresetSummaryComponent } from './form/preset-summary.component';
import { SectionHeaderComponent } from './form/section-header.component';
import { GroupListComponent } from './groups/group-list.component';
import { ManageGroupModule } from './groups/groups.module';
import { EmployeePresetComponent } from './info-preset/employee-preset.component';
import { EmployeePresetModule } from './info-preset/info-preset.module';
import { SalaryPresetComponent } from './salary-preset/salary-preset.component';
import { SalaryPresetModule } from './salary-preset/salary-preset.module';
import { MANAGE_EDITORS, type ManageEditors } from './manage-editors';
import { MANAGE_PIPES } from './manage-pipes';
import { PageStateComponent } from '../page-state.component';
import { ManagePage } from './manage.page';
import { ManageOptionComponent } from './option/manage-option.component';
import { overlayControllers } from '../../shell/shared/overlay-controllers';

// Runs once when the module file is loaded. ionicons looks icons up by name, so an icon that a
// template names without a src has to be registered before it can be drawn.
addIcons({ chevronForwardOutline, colorPaletteOutline, imageOutline, optionsOutline });

/** The editor of each row; a module that declares an editor registers it here. */
const editors: ManageEditors = {
  logo: CompanyLogoComponent,
  tableStyle: SalaryTableComponent,
  decimal: DecimalModalComponent,
  helpSection: HelpSectionComponent,
  footerAmount: FooterAmountComponent,
  footerSignature: FooterSignatureComponent,
  footerText: FooterTextComponent,
  currencyList: CurrencyListComponent,
  languageList: LanguageListComponent,
  employeePreset: EmployeePresetComponent,
  salaryPreset: SalaryPresetComponent,
  group: GroupListComponent,
};

/**
 * Holds just the editors declared by this module. The two preset editors and the group list are in
 * the map above but not here, as the modules of their folders are imported below. Angular lets a
 * component that is not standalone belong to one NgModule only, so an entry added here must not be
 * declared elsewhere.
 */
const SECTION_EDITORS = [
  CompanyLogoComponent,
  SalaryTableComponent,
  DecimalModalComponent,
  HelpSectionComponent,
  FooterAmountComponent,
  FooterSignatureComponent,
  FooterTextComponent,
  CurrencyListComponent,
  LanguageListComponent,
];

/**
 * The empty path makes ManagePage the page of whichever route loads this module. Providing the
 * editors map replaces the token's default, an empty object; without that provider each lookup
 * would find no component and openManageEditor would return null without showing anything.
 */
@NgModule({
  declarations: [
    ManagePage,
    ManageFormComponent,
    SectionHeaderComponent,
    PresetSummaryComponent,
    ManageFooterComponent,
    ManageOptionComponent,
    ...SECTION_EDITORS,
    ...MANAGE_PIPES,
  ],
  imports: [
    RouterModule.forChild([{ path: '', component: ManagePage }]),
    SharedModule,
    SharedUiModule,
    StyleEditorModule,
    PeriodDatesModule,
    ManageGroupModule,
    EmployeePresetModule,
    SalaryPresetModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonBadge,
    IonButton,
    IonIcon,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonItemDivider,
    IonRadio,
    IonRadioGroup,
    IonSearchbar,
    IonSpinner,
    PageStateComponent,
  ],
  providers: [{ provide: MANAGE_EDITORS, useValue: editors }, ...overlayControllers],
})
export class ManagePageModule {}
