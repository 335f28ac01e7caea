/*
 * Checks the tab bar at three levels: the pure helpers on hand-made states, the selector that
 * derives the failed-load flag, and the rendered page. The helper tests need no injector. The page
 * tests go through `render`, which overrides `selectTabsState` with a given state and replaces the
 * navigation controller with a mock, so they control what the page reads and see what it asks for.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { toAuthRecord } from '../../core/store/records';
import { tabEntries, tabIcon, isTabSelected, workTabsDisabled, type TabsState } from './tab-bar';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';
import { selectTabsState } from './tabs.selectors';
import { initialUserState } from '../../core/store/user/user.reducer';

const verified = toAuthRecord({ uid: 'u1', email: 'a@b.co', emailVerified: true });
/**
 * A state in which the work tabs are enabled; `change` is spread last, so a test names only the
 * fields that differ.
 */
const state = (change: Partial<TabsState> = {}): TabsState => ({
  url: '/tabs/setting',
  newUserManageSuccess: true,
  auth: verified,
  userLoadFailed: false,
  ...change,
});

describe('tab bar', () => {
  // After the enabled baseline, each row breaks exactly one condition, showing that any one of
  // them is enough to disable the work tabs.
  it.each<[string, Partial<TabsState>, boolean]>([
    ['a verified user with records', {}, false],
    ['no signed-in identity', { auth: null }, true],
    ['an unverified address', { auth: { ...verified, emailVerified: false } }, true],
    ['a failed company load', { newUserManageSuccess: false }, true],
    ['a failed user load', { userLoadFailed: true }, true],
  ])('work tabs for %s', (_name, change, disabled) => {
    expect(workTabsDisabled(state(change))).toBe(disabled);
  });

  it('shows the active icon only at the exact route, and marks the tab under the address', () => {
    const setting = tabEntries.find((entry) => entry.label === 'Setting')!;
    expect(tabIcon(setting, '/tabs/setting')).toBe(setting.activeIcon);
    // The query string breaks the exact comparison, so the plain icon shows, while the selection
    // check further down strips it and still marks the tab.
    expect(tabIcon(setting, '/tabs/setting?email=a')).toBe(setting.icon);
    // Drawn from the SVG text itself, so the tab bar fetches no file.
    const icons = tabEntries.flatMap((entry) => [entry.icon, entry.activeIcon]);
    // Six tabs with two icons each give 12, so a smaller set would mean that two tabs or states
    // share a picture.
    expect(new Set(icons).size).toBe(12);
    for (const icon of icons) expect(icon).toMatch(/^data:image\/svg\+xml;utf8,<svg [^]*<\/svg>$/);
    expect(isTabSelected(setting, '/tabs/setting?email=a')).toBe(true);
    // "/tabs/settings" begins with the route's text but not with "/tabs/setting/", so a longer
    // name does not count as lying under the tab.
    expect(isTabSelected(setting, '/tabs/settings')).toBe(false);
    expect(tabEntries.map((entry) => entry.label)).toEqual([
      'Manage',
      'Employees',
      'Components',
      'Generator',
      'Payslips',
      'Setting',
    ]);
  });

  it('reads a failed user load from the user slice', () => {
    // Holds only the user slice, with a signed-in user in both cases, so `error` is the sole
    // difference between the two results.
    const slice = (error: unknown) => ({ user: { ...initialUserState, auth: verified, error } });
    expect(selectTabsState(slice(null) as never).userLoadFailed).toBe(false);
    expect(selectTabsState(slice('User data not found.') as never).userLoadFailed).toBe(true);
  });

  describe('app-tabs', () => {
    function render(value: TabsState) {
      const navigateRoot = vi.fn(() => Promise.resolve(true));
      TestBed.configureTestingModule({
        imports: [TabsPageModule],
        providers: [
          provideRouter([]),
          provideIonicAngular(),
          provideMockStore({ selectors: [{ selector: selectTabsState, value }] }),
          { provide: NavController, useValue: { navigateRoot } },
        ],
      });
      const fixture = TestBed.createComponent(TabsPage);
      // The first change detection draws the tab buttons; querying before it would find none.
      fixture.detectChanges();
      const buttons = [...fixture.nativeElement.querySelectorAll('ion-tab-button')] as (
        HTMLElement | (HTMLElement & { disabled: boolean })
      )[];
      // Searches the buttons collected after the first drawing. The template tracks entries by
      // route, so the same elements stay in place and show later updates.
      const byLabel = (label: string) =>
        buttons.find((b) => b.textContent?.includes(label)) as HTMLElement & { disabled: boolean };
      return { fixture, navigateRoot, byLabel, buttons };
    }

    // Overridden selectors are module-level memos; reset them so they do not leak into other specs.
    afterEach(() => {
      // Must come before the module reset, since the mock store is taken from the injector that
      // the reset discards.
      TestBed.inject(MockStore).resetSelectors();
      TestBed.resetTestingModule();
    });

    it('disables the work tabs, never "Setting", and follows the store at once', () => {
      const { fixture, byLabel } = render(state({ auth: { ...verified, emailVerified: false } }));
      expect(
        ['Manage', 'Employees', 'Components', 'Generator', 'Payslips'].map(
          (l) => byLabel(l).disabled,
        ),
      ).toEqual([true, true, true, true, true]);
      expect(byLabel('Setting').disabled).toBe(false);

      // Overriding only sets the selector's result; `refreshState` makes the store emit it, and
      // change detection then carries it to the buttons.
      TestBed.inject(MockStore).overrideSelector(selectTabsState, state());
      TestBed.inject(MockStore).refreshState();
      fixture.detectChanges();
      expect(byLabel('Payslips').disabled).toBe(false);
    });

    it('opens a tab as a root navigation that replaces the history entry; a disabled one not', () => {
      const { fixture, navigateRoot } = render(state({ newUserManageSuccess: false }));
      const page = fixture.componentInstance;
      // Calls the method directly, not through a click, so this tests the check inside `open` and
      // not the button's disabled state. Entry 0 is "Manage", which the failed company load
      // disables.
      page.open(tabEntries[0]!);
      expect(navigateRoot).not.toHaveBeenCalled();
      // Entry 5 is "Setting", which `open` lets through even while the work tabs are disabled.
      page.open(tabEntries[5]!);
      expect(navigateRoot).toHaveBeenCalledWith('/tabs/setting', {
        replaceUrl: true,
        animated: false,
      });
    });
  });
});
