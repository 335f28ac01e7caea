/*
 * Renders one information row per test, inside the real employee module with a mock store, and
 * checks what the user would see. The draw helper builds the form group from an engine entry, sets
 * the inputs and returns the element, the form and a short description of the controls. A table of
 * cases covers the kinds of row; the remaining tests cover removal, dragging and the value error.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { emptyDatePreset, type EmployeeInfoField, type InfoInputType } from '../../../engine';
import { infoFieldFormGroup } from '../../../core/forms/employee-form';
import { appState } from '../../../core/store/testing/fixtures';
import { textOf } from '../../../shell/testing/ion-queries';
import { EmployeePageModule } from '../employee.module';
import { InfoRowComponent } from './info-row.component';

/**
 * The index is fixed at 3, the number a removal must report. The total defaults to 2, the smallest
 * list in which a row can be dragged.
 */
function draw(entry: EmployeeInfoField, totalItem = 2) {
  TestBed.configureTestingModule({
    imports: [EmployeePageModule],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({ initialState: appState() }),
    ],
  });
  const fixture = TestBed.createComponent(InfoRowComponent);
  const row = infoFieldFormGroup(entry);
  fixture.componentRef.setInput('detailForm', row);
  fixture.componentRef.setInput('i', 3);
  fixture.componentRef.setInput('totalItem', totalItem);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Each control becomes label, tag and control name in document order, such as
  // Field:ion-input:field, so one array comparison checks both the kind of input and its binding.
  const controls = [...el.querySelectorAll('[formcontrolname]')].map(
    (c) =>
      `${c.getAttribute('label')}:${c.tagName.toLowerCase()}:${c.getAttribute('formcontrolname')}`,
  );
  return { fixture, el, row, controls };
}

/**
 * A blank slip row by default; extra is spread last, so a case that needs its own inputType
 * replaces the whole object, not just its value.
 */
const row = (
  type: InfoInputType['type'],
  extra: Partial<EmployeeInfoField> = {},
): EmployeeInfoField => ({
  field: 'Row',
  data: '',
  day: null,
  inputType: { type, side: 'slip', value: '' },
  ...extra,
});

describe('app-detail-form', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The last column is text the row must contain. RedBlue is the two options' text run together,
  // and the date case starts with its label, Date.
  it.each([
    ['a custom row', row('custom'), ['Field:ion-input:field', 'Value:ion-input:data'], ''],
    ['the name row', row('default'), ['Field:ion-input:field', 'Value:ion-input:data'], ''],
    [
      'a free row of a side without presets',
      row('1'),
      ['Field:ion-input:field', 'Value:ion-input:data'],
      '',
    ],
    [
      'a list row',
      row('group', { inputType: { type: 'group', side: 'slip', value: ['Red', 'Blue'] } }),
      ['Field:ion-input:field', 'List:ion-select:data'],
      'RedBlue',
    ],
    [
      'a date row, which offers no input',
      row('date', {
        data: 'vn-today',
        inputType: {
          type: 'date',
          side: 'slip',
          value: 'vn-today',
          date: { ...emptyDatePreset(), from: 1 },
        },
      }),
      ['Field:ion-input:field'],
      'DateToday (Today)',
    ],
  ])('%s', (_name, entry, controls, shown) => {
    const drawn = draw(entry);
    expect(drawn.controls).toEqual(controls);
    expect(textOf(drawn.el)).toContain(shown);
  });

  it('asks for its removal by index; a lone row cannot be dragged', () => {
    const { el, fixture } = draw(row('custom'), 1);
    const removed: number[] = [];
    fixture.componentInstance.remove.subscribe((i) => removed.push(i));
    (el.querySelector('ion-button.remove') as HTMLElement).click();
    expect(removed).toEqual([3]);
    expect(el.querySelector('ion-reorder')!.classList).toContain('off');
  });

  // The row's data is empty, so the control is invalid from the start; touching it is what lets
  // the message through.
  it('shows the value error once the value is touched', () => {
    const { el, row: form, fixture } = draw(row('custom'));
    expect(textOf(el)).not.toContain('field value is required.');
    form.controls.data.markAsTouched();
    fixture.detectChanges();
    expect(textOf(el)).toContain('field value is required.');
  });
});
