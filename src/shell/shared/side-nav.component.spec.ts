/*
 * Renders the header with a mocked store, a stub of the user service and a mock help guide, then
 * checks which buttons show and what a press does. The tests go through setup, which returns the
 * fixture with helpers to list buttons, press one by its label and switch the two loading states.
 * The states start as false, so a test that needs a busy header sets them itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { UserService } from '../../core/services/user.service';
import { selectManageSaveLoading } from '../../core/store/manage/manage.selectors';
import { selectSideNavViewModel } from '../../core/store/user/user.selectors';
import { ionButton, ionButtons } from '../testing/ion-queries';
import { HELP_GUIDE } from './help-guide';
import { SharedModule } from './shared.module';
import { SideNavComponent } from './side-nav.component';

type Inputs = Partial<Record<string, unknown>>;

/**
 * The default width of 390 is above the narrow limit of 370, so "Groups" is left out only where a
 * test passes a smaller width. The default mock is made anew on each call, so calls recorded in
 * one test do not reach the next.
 */
function setup(inputs: Inputs, width = 390, helpGuide = vi.fn(() => Promise.resolve())) {
  TestBed.configureTestingModule({
    imports: [SharedModule],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({
        selectors: [
          { selector: selectSideNavViewModel, value: { userLoader: false } },
          { selector: selectManageSaveLoading, value: false },
        ],
      }),
      { provide: UserService, useValue: { width, mode: 'web' } },
      { provide: HELP_GUIDE, useValue: helpGuide },
    ],
  });
  const fixture = TestBed.createComponent(SideNavComponent);
  // Inputs go in before the first detectChanges, because ngOnInit reads the title then to settle
  // the narrow rule.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const store = TestBed.inject(MockStore);
  const buttons = () => ionButtons(el);
  const press = (label: string) => ionButton(el, label).click();
  // The order matters: the overrides set the new results, refreshState makes the store emit them,
  // and detectChanges draws the buttons from the changed signals.
  const setLoader = (userLoader: boolean, saveLoading: boolean) => {
    store.overrideSelector(selectSideNavViewModel, { userLoader });
    store.overrideSelector(selectManageSaveLoading, saveLoading);
    store.refreshState();
    fixture.detectChanges();
  };
  return { fixture, el, buttons, press, setLoader, helpGuide };
}

describe('app-side-nav', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the title alone when no button is asked for', () => {
    const { el, buttons } = setup({ title: 'Setting' });
    expect(el.querySelector('.title')!.textContent).toBe('Setting');
    expect(buttons()).toEqual([]);
  });

  // "Save" is listed twice because showSave and showManageButton each bring one. Disabling reaches
  // both of them, "Apply" and "New", while the ways out, the help and the menus stay usable.
  it.each([
    [false, ['Back', 'Help', 'Save', 'Apply', 'New', 'Save', 'Groups', 'Options'], []],
    [
      true,
      ['Back', 'Help', 'Save', 'Apply', 'New', 'Save', 'Groups', 'Options'],
      ['Save', 'Apply', 'New', 'Save'],
    ],
  ])('with disabled %s shows every button in order and disables %j', (disabled, order, off) => {
    const { buttons } = setup({
      title: 'Everything',
      showBack: true,
      showSave: true,
      showApply: true,
      showNew: true,
      showManageButton: true,
      helpTopic: 'manage',
      disabled,
    });
    expect(buttons().map((b) => b.label)).toEqual(order);
    expect(
      buttons()
        .filter((b) => b.disabled)
        .map((b) => b.label),
    ).toEqual(off);
  });

  it('fires each output from its own button', () => {
    // showSave is left out so that the label "Save" belongs to one button, the one that fires
    // manageSave.
    const { fixture, press } = setup({
      showBack: true,
      showApply: true,
      showNew: true,
      showManageButton: true,
    });
    const fired: string[] = [];
    const header = fixture.componentInstance;
    for (const name of ['back', 'apply', 'addNew', 'manageSave', 'openGroup', 'showBtnOption']) {
      // The outputs are looked up by name, so the cast describes just the subscribe method they
      // share.
      (header as unknown as Record<string, { subscribe(fn: () => void): void }>)[name]!.subscribe(
        () => fired.push(name),
      );
    }
    for (const label of ['Back', 'Apply', 'New', 'Save', 'Groups', 'Options']) press(label);
    expect(fired).toEqual(['back', 'apply', 'addNew', 'manageSave', 'openGroup', 'showBtnOption']);
  });

  it('shows a spinner in place of Save while busy and ignores presses then', () => {
    const { fixture, el, press, setLoader } = setup({ showSave: true, showManageButton: true });
    const saves: string[] = [];
    fixture.componentInstance.save.subscribe(() => saves.push('save'));
    fixture.componentInstance.manageSave.subscribe(() => saves.push('manage'));

    setLoader(true, true);
    // Both buttons carry the label "Save", so their classes tell them apart.
    const saveButtons = el.querySelectorAll('.save-button, .manage-save-button');
    expect([...saveButtons].map((b) => b.querySelector('ion-spinner') !== null)).toEqual([
      true,
      true,
    ]);
    expect([...saveButtons].map((b) => (b as HTMLElement & { fill: string }).fill)).toEqual([
      'clear',
      'clear',
    ]);
    // The clicks go straight to the elements, so what stops them is the check of the loading state
    // in onSave and onManageSave.
    (el.querySelector('.save-button') as HTMLElement).click();
    (el.querySelector('.manage-save-button') as HTMLElement).click();
    expect(saves).toEqual([]);

    setLoader(false, false);
    expect(el.querySelectorAll('ion-spinner')).toHaveLength(0);
    press('Save');
    (el.querySelector('.manage-save-button') as HTMLElement).click();
    expect(saves).toEqual(['save', 'manage']);
  });

  // The limit itself is wide enough: 369 is below 370 and hides "Groups", 370 does not. At 300
  // "Employees" still shows it, as the rule holds for the title "Manage" alone.
  it.each([
    ['Manage', 369, false],
    ['Manage', 370, true],
    ['Employees', 300, true],
  ])('title %s at start-up width %i shows Groups: %s', (title, width, shown) => {
    const { buttons } = setup({ title, showManageButton: true }, width);
    expect(buttons().some((b) => b.label === 'Groups')).toBe(shown);
  });

  it('keeps the narrow rule of its first title', () => {
    const { fixture, buttons } = setup({ title: 'Manage', showManageButton: true }, 320);
    // The narrow flag was set once, from 320 and "Manage"; a new title does not work it out again.
    fixture.componentRef.setInput('title', 'Other');
    fixture.detectChanges();
    expect(buttons().some((b) => b.label === 'Groups')).toBe(false);
  });

  // A help title left undefined reaches the guide as null.
  it.each([
    [undefined, null],
    ['formula', 'formula'],
  ])('help with title %s opens the guide with title %s', async (helpTitle, expected) => {
    const { press, helpGuide } = setup({ helpTopic: 'formula', helpTitle });
    press('Help');
    await Promise.resolve();
    expect(helpGuide).toHaveBeenCalledWith({
      topic: 'formula',
      title: expected,
      notSettingPage: true,
    });
  });
});
