/*
 * Tests the group list and the group editor through the real Angular module, while the store, the
 * Ionic controllers and the notification service are mocked. Both page helpers, openList and
 * openEditor, go through configure, which builds the mocks and starts recording dispatches before
 * a component exists. A test then acts on the component instance and checks the rendered rows, the
 * data handed to a modal, the notifications or the recorded store actions. Answers to alerts are
 * queued in roles and must be pushed before the step that reads them.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, provideIonicAngular } from '@ionic/angular';
import { provideMockActions } from '@ngrx/effects/testing';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import type { CompanyTemplate, GroupRecord, SalaryPreset } from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { UserService } from '../../../core/services/user.service';
import { GroupPageActions } from '../../../core/store/group/group.actions';
import { employee } from '../../../core/store/testing/fixtures';
import { recordDispatches } from '../../../shell/testing/dispatches';
import { textOf } from '../../../shell/testing/ion-queries';
import { GroupFormComponent } from './group-form.component';
import { GroupListComponent } from './group-list.component';
import { groupFormData, type GroupFormData } from './group.models';
import { ManageGroupModule } from './groups.module';

const EMPLOYEES = [employee('e1', 'Ann'), employee('e2', 'Bob'), employee('e3', 'Cid')];
/**
 * The same employees in the shape the list and the editor take as input; each starts unselected.
 */
const CHOICES = EMPLOYEES.map((e) => ({ select: false, id: e._id!, name: e.name }));
/**
 * The id 'gone' matches no employee here, which lets the tests follow a stored member who has
 * since left.
 */
const sales: GroupRecord = { _id: 'g1', uid: 'u1', title: 'Sales', emps: ['e2', 'gone'] };
const drivers: GroupRecord = { _id: 'g2', uid: 'u1', title: 'Drivers', emps: [] };

/**
 * Builds a salary preset with one group entry per id. The cast lets it hold just the fields these
 * tests need.
 */
function preset(field: string, display: string, groups: string[]): SalaryPreset {
  return {
    field,
    display,
    groupPresets: groups.map((group) => ({ group, formula: ' basic ', calcs: [] })),
  } as unknown as SalaryPreset;
}

/**
 * 'ot' uses g1 and 'bonus' uses g2, so both stored groups are in use. The blank display of 'bonus'
 * matters wherever a preset has to be named.
 */
const template = {
  uid: 'u1',
  preset: { salary: [preset('ot', 'Overtime', ['g1']), preset('bonus', '', ['g2'])] },
} as unknown as CompanyTemplate;

/**
 * Leaving a key out takes the default in state, while null is passed on as it is and means that
 * the data has not loaded.
 */
interface StoreShape {
  groups?: GroupRecord[] | null;
  employees?: typeof EMPLOYEES | null;
  employeeError?: string | null;
  loader?: boolean;
}

/**
 * Builds the store slices that the components read. Defaults replace undefined but not null, so
 * state({ groups: null }) keeps group.data at null instead of falling back to the two groups.
 */
function state({ groups = [sales, drivers], employees = EMPLOYEES, ...rest }: StoreShape = {}) {
  return {
    group: { data: groups },
    employee: { data: employees, error: rest.employeeError ?? null },
    user: { loader: !!rest.loader, deleteLoader: false, autocapitalize: 'words' },
    manage: { saveLoading: false },
  };
}

/**
 * Must run before a component is created, because TestBed fixes its providers at the first
 * injection. It returns the mocks so that a test can queue answers and check calls.
 */
function configure(shape: StoreShape = {}) {
  // Lets a test send a success action by hand, as if an effect had finished a save.
  const actions$ = new Subject<Action>();
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = {
    dismiss: vi.fn(() => Promise.resolve(true)),
    create: vi.fn((_options: { componentProps: { data: GroupFormData } }) =>
      Promise.resolve(modal),
    ),
  };
  // Answers for the alerts, taken from the front, one for each dismissed alert. With an empty
  // queue the role is undefined, which is neither confirm nor cancel.
  const roles: string[] = [];
  const alerts = {
    create: vi.fn(() =>
      Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve({ role: roles.shift() }),
      }),
    ),
  };
  const notification = {
    showInvalidForm: vi.fn(() => Promise.resolve()),
    showErrorAlert: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    imports: [ManageGroupModule],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({ initialState: state(shape) }),
      provideMockActions(() => actions$),
      { provide: UserService, useValue: { width: 390, mode: 'web' } },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      { provide: NotificationService, useValue: notification },
    ],
  });
  const store = TestBed.inject(MockStore);
  // Recording starts before the component is created, so an action sent while it starts up would
  // be caught as well.
  const { dispatched } = recordDispatches(store);
  return { actions$, modals, alerts, roles, notification, store, dispatched };
}

/**
 * Opens the list with all three employees in its data input, whatever the store holds. Tests can
 * therefore tell which of the two sources the list uses.
 */
function openList(shape: StoreShape = {}) {
  const ctx = configure(shape);
  const fixture = TestBed.createComponent(GroupListComponent);
  fixture.componentRef.setInput('data', { employees: CHOICES, manage: template });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    ...ctx,
    el,
    // Each row is read as a pair of label and badge text, such as ['Sales', '2'].
    rows: () =>
      [...el.querySelectorAll('ion-item')].map((row) => [
        textOf(row.querySelector('ion-label')!),
        textOf(row.querySelector('ion-badge')!),
      ]),
    component: fixture.componentInstance,
    // The data given to the latest modal. It throws when no modal was created, so call it after an
    // open that should succeed.
    editorData: () => ctx.modals.create.mock.calls.at(-1)![0].componentProps.data,
  };
}

/**
 * Opens the editor alone, with data built by the test. The store still matters, since shape sets
 * the stored groups and the loader.
 */
function openEditor(data: GroupFormData, shape: StoreShape = {}) {
  const ctx = configure(shape);
  const fixture = TestBed.createComponent(GroupFormComponent);
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const component = fixture.componentInstance;
  return {
    ...ctx,
    el,
    component,
    refresh: () => fixture.detectChanges(),
    setTitle(title: string) {
      component.form.controls.title.setValue(title);
      // setValue alone leaves a control pristine, so the dirty mark that typing would give is set
      // by hand.
      component.form.controls.title.markAsDirty();
      fixture.detectChanges();
    },
    // Sets every row, not just the named ones: tick('e1', 'e2') also unticks e3. The order of the
    // ids has no effect.
    tick(...ids: string[]) {
      for (const row of component.form.controls.empList.controls) {
        row.controls.selected.setValue(ids.includes(row.controls.id.value));
      }
    },
    errors: () => [...el.querySelectorAll('error-slot')].map((e) => textOf(e)),
    async save() {
      await component.onSave();
      fixture.detectChanges();
    },
  };
}

describe('group list', () => {
  // Each test configures its own providers, which TestBed accepts only after a reset.
  afterEach(() => TestBed.resetTestingModule());

  it('lists the groups in store order with their member counts', () => {
    const page = openList();
    // Sales shows 2 although 'gone' is not an employee: the badge counts stored ids, not the
    // members still found.
    expect(page.rows()).toEqual([
      ['Sales', '2'],
      ['Drivers', '0'],
    ]);
    expect(textOf(page.el.querySelector('app-side-nav')!)).toContain('Groups');
  });

  it.each([
    ['an empty list', [], 'No Group Found!'],
    ['a list not loaded yet', null, ''],
  ])('shows %s as %j', (_name, groups, text) => {
    // Null leaves the content blank, so the "not found" text does not flash up before the groups
    // have loaded.
    const page = openList({ groups });
    expect(page.rows()).toEqual([]);
    expect(textOf(page.el.querySelector('ion-content')!)).toBe(text);
  });

  it.each([
    [99, 0],
    [100, 1],
  ])('with %i groups opening a new one is refused %i times', async (count, refusals) => {
    // The limit is checked before opening: with 99 groups the hundredth may still be added, with
    // 100 the editor stays closed.
    const groups = Array.from({ length: count }, (_, i) => ({ ...drivers, _id: `g${i}` }));
    const page = openList({ groups });
    await page.component.openNewGroup();
    expect(page.notification.showInvalidForm).toHaveBeenCalledTimes(refusals);
    if (refusals) {
      expect(page.notification.showInvalidForm).toHaveBeenCalledWith('Maximum group limit: 100');
    }
    expect(page.modals.create).toHaveBeenCalledTimes(1 - refusals);
  });

  it('opens a stored group with its members ticked and the presets that use it', async () => {
    const page = openList();
    await page.component.onSelectGroup(sales);
    const data = page.editorData();
    expect(data).toMatchObject({ groupId: 'g1', title: 'Sales', uid: 'u1', isUpdate: true });
    // Of the stored ids e2 and 'gone', only e2 has a row to tick.
    expect(data.empList.filter((e) => e.selected).map((e) => e.id)).toEqual(['e2']);
    // 'bonus' is left out because its group entry names g2, not g1.
    expect(data.presetData.map((p) => p.field)).toEqual(['ot']);
  });

  // The employees arrive after the template: an editor opened before would list nobody, and
  // saving it would drop every member.
  it.each([
    ['still loading', null, null, 'The employee list is still loading, please try again shortly.'],
    [
      'failed to load',
      null,
      'failed',
      'The employee list could not be loaded, please reload the app and try again.',
    ],
  ])('does not open an editor while the employee list is %s', async (_n, list, error, text) => {
    const page = openList({ employees: list, employeeError: error });
    await page.component.onSelectGroup(sales);
    await page.component.openNewGroup();
    expect(page.modals.create).not.toHaveBeenCalled();
    // One message for each of the two attempts, so editing a stored group and adding a new one are
    // both held back.
    expect(page.notification.showInvalidForm.mock.calls).toEqual([[text], [text]]);
  });

  it('offers the employees the store holds when the editor opens', async () => {
    const page = openList({ employees: null });
    // The store now holds Ann alone, while the data input still lists three employees. The editor
    // must receive the store's list.
    page.store.setState(state({ employees: [EMPLOYEES[0]] }));
    await page.component.openNewGroup();
    expect(page.editorData().empList).toEqual([{ id: 'e1', name: 'Ann', selected: false }]);
  });
});

describe('group editor', () => {
  afterEach(() => TestBed.resetTestingModule());

  const create = () => groupFormData(CHOICES, template);
  const update = (group = sales) => groupFormData(CHOICES, template, group);

  it('creates a group with the ticked employees in list order', async () => {
    const page = openEditor(create());
    expect(textOf(page.el.querySelector('ion-title')!)).toBe('Create Group');
    expect(page.el.querySelector('.delete-button')).toBeNull();
    page.setTitle('Sales team');
    // Ticked as e3, e1 but expected as e1, e3: the saved order follows the rows, not the order of
    // ticking.
    page.tick('e3', 'e1');
    await page.save();
    expect(page.dispatched).toEqual([
      GroupPageActions.createGroup({
        param: { uid: 'u1', title: 'Sales team', emps: ['e1', 'e3'] },
        loader: true,
      }),
    ]);
  });

  it.each([
    ['the title of another group', 'Drivers', 'duplicate'],
    ['that title with blanks around it', ' Drivers ', 'duplicate'],
    ['that title in other letter case', 'drivers', 'sent'],
    ['50 characters', 'x'.repeat(50), 'sent'],
    ['51 characters', 'x'.repeat(51), 'too long'],
    ['nothing', '', 'required'],
  ])('a new group titled with %s is %s', async (_name, title, outcome) => {
    // The editor's input carries no titles of other groups, so the duplicate check has to get
    // 'Drivers' from the store. Surrounding blanks are ignored in the comparison, but letter case
    // counts.
    const page = openEditor(create());
    page.setTitle(title);
    await page.save();
    const toasts = page.notification.showInvalidForm.mock.calls;
    expect(page.dispatched.length).toBe(outcome === 'sent' ? 1 : 0);
    if (outcome === 'duplicate') {
      expect(toasts).toEqual([
        ['The group title already exists, please choose another title name.'],
      ]);
    }
    if (outcome === 'too long') {
      expect(page.errors()).toEqual(['the title cannot be more than 50 characters long.']);
      // The length error appears at the field, so the notification is called once without a text
      // of its own.
      expect(toasts).toEqual([[]]);
    }
    if (outcome === 'required') expect(page.errors()).toEqual(['title is required.']);
  });

  it('sends nothing for an unchanged group', async () => {
    // These members all exist and are already in list order. The plain sales group would not do
    // here, because its 'gone' id makes the saved members differ from the stored ones.
    const page = openEditor(update({ ...sales, emps: ['e1', 'e3'] }));
    await page.save();
    expect(page.dispatched).toEqual([]);
    expect(page.notification.showInvalidForm).not.toHaveBeenCalled();
  });

  it('takes members stored in another order as a change, saved in list order', async () => {
    // The same two people are ticked, yet the rows give e1, e3 against the stored e3, e1, and that
    // difference is enough to send an update.
    const page = openEditor(update({ ...sales, emps: ['e3', 'e1'] }));
    await page.save();
    expect(page.dispatched).toEqual([
      GroupPageActions.updateGroup({
        param: { id: 'g1', uid: 'u1', title: 'Sales', emps: ['e1', 'e3'] },
        loader: true,
      }),
    ]);
  });

  it('drops a member that is no longer an employee at the next save', async () => {
    const page = openEditor(update());
    // One row for each of the three employees and none for 'gone', which is why the next save
    // cannot include that id.
    expect(page.component.form.controls.empList.length).toBe(3);
    await page.save();
    expect(page.dispatched).toEqual([
      GroupPageActions.updateGroup({
        param: { id: 'g1', uid: 'u1', title: 'Sales', emps: ['e2'] },
        loader: true,
      }),
    ]);
  });

  it('after a rename is saved, compares with what was saved', async () => {
    const page = openEditor(update({ ...sales, emps: ['e2'] }));
    page.setTitle('Sales North');
    await page.save();
    expect(page.dispatched.length).toBe(1);
    // The group as the server would return it. The store and the action both have to carry it: the
    // store feeds the title check, the action tells the editor what was saved.
    const saved = { ...sales, title: 'Sales North', emps: ['e2'] };
    page.store.setState(state({ groups: [saved, drivers] }));
    page.actions$.next(
      GroupPageActions.updateGroupSuccess({ groupId: 'g1', group: saved, loader: false }),
    );
    // Saving the saved values again sends nothing and is not refused as a duplicate.
    await page.save();
    // The store now contains 'Sales North' under g1, the group being edited, so the title check
    // must leave out the group's own id.
    expect(page.notification.showInvalidForm).not.toHaveBeenCalled();
    expect(page.dispatched.length).toBe(1);
    page.tick('e1', 'e2');
    await page.save();
    expect(page.dispatched.at(-1)).toEqual(
      GroupPageActions.updateGroup({
        param: { id: 'g1', uid: 'u1', title: 'Sales North', emps: ['e1', 'e2'] },
        loader: true,
      }),
    );
    // Another group's update changes nothing here.
    page.actions$.next(
      GroupPageActions.updateGroupSuccess({ groupId: 'g2', group: drivers, loader: false }),
    );
    // The refusal shows that 'Drivers' still counts as another group's title after the update of
    // g2.
    page.setTitle('Drivers');
    await page.save();
    expect(page.notification.showInvalidForm).toHaveBeenCalledTimes(1);
  });

  it('does not save while a save is running', async () => {
    // The loader is on from the start, so the title set below is valid and the running save is the
    // one thing that holds this save back.
    const page = openEditor(create(), { loader: true });
    page.setTitle('New');
    await page.save();
    expect(page.dispatched).toEqual([]);
    const button = page.el.querySelector('.save-button') as HTMLElement & { disabled: boolean };
    expect(button.disabled).toBe(true);
    expect(button.querySelector('ion-spinner')).not.toBeNull();
  });

  it('shows the presets that use the group and refuses to delete it', async () => {
    // The presets are replaced by hand, and their group lists are empty: the editor goes by the
    // presets it was given and does not search them for g1 again.
    const used = { ...update(), presetData: [preset('ot', 'Overtime', []), preset('b', '', [])] };
    const page = openEditor(used);
    // The chip of the second preset is empty because it shows the display text, while the message
    // below falls back to the field name 'b'.
    expect([...page.el.querySelectorAll('ion-chip')].map((c) => textOf(c))).toEqual([
      'Overtime',
      '',
    ]);
    // The queued answer would confirm a deletion, so the empty dispatch list proves that the
    // refusal does not depend on what the user answers.
    page.roles.push('confirm');
    await page.component.deleteConfirmation();
    expect(page.notification.showErrorAlert).toHaveBeenCalledWith(
      'Active Overtime, b are in use. Please update the preset formula before deleting this group.',
    );
    expect(page.dispatched).toEqual([]);
  });

  it.each([
    ['confirm', [GroupPageActions.deleteGroup({ groupId: 'g3', deleteLoader: true })]],
    ['cancel', []],
  ])('deletes an unused group after "%s"', async (role, expected) => {
    // No preset in the template names g3. With its own id g2 the group would be in use by 'bonus'
    // and could not be deleted.
    const page = openEditor(update({ ...drivers, _id: 'g3' }));
    expect(textOf(page.el.querySelector('ion-title')!)).toBe('Update Group');
    page.roles.push(role);
    await page.component.deleteConfirmation();
    expect(page.alerts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Delete Group',
        message: 'Confirm deletion of this group?',
      }),
    );
    expect(page.dispatched).toEqual(expected);
  });

  it('lists no employees as "No Employee Found!"', () => {
    const page = openEditor(groupFormData([], template));
    expect(textOf(page.el.querySelector('no-result')!)).toBe('No Employee Found!');
  });
});
