/*
 * Tests the form helpers and the template pipes on real Angular form objects, without rendering a
 * component. The form tests watch which controls move or validate again; the pipe tests call
 * transform directly and compare what it returns.
 */
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { moveItemInFormArray, revalidateForm, revalidateSalaryFields } from './form-utils';
import { InputPattern } from '../../core/forms/input-pattern';
import { AsFormGroupPipe, DateFormatingPipe, EmpDateRangePipe } from './pipes';

describe('NUMBER_DECIMAL', () => {
  // One control serves all rows, since setValue validates again each time. The empty text passes
  // because Validators.pattern skips empty values, whatever the pattern.
  const control = new FormControl('', Validators.pattern(InputPattern.NUMBER_DECIMAL));
  it.each([
    ['', true],
    ['0', true],
    ['12', true],
    ['12.50', true],
    ['12.5', true],
    ['12x5', false],
    ['12 5', false],
    ['-3', false],
    ['.5', false],
    ['12.', false],
    ['1.2.3', false],
  ])('"%s" valid: %s', (value, valid) => {
    control.setValue(value);
    expect(control.valid).toBe(valid);
  });
});

describe('moveItemInFormArray', () => {
  function list() {
    const controls = ['a', 'b', 'c', 'd'].map((v) => new FormControl(v));
    // FormArray keeps the array it is given, so it gets a copy of its own.
    return { array: new FormArray([...controls]), controls };
  }

  // The target is the index in the finished list: moving 0 to 2 takes out "a" and gives b, c, a,
  // d. With four items the last index is 3, so 4, 9, -1 and 1.5 leave the order as it was.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 1, ['a', 'd', 'b', 'c']],
    [2, 2, ['a', 'b', 'c', 'd']],
    [0, 3, ['b', 'c', 'd', 'a']],
    [0, 4, ['a', 'b', 'c', 'd']],
    [-1, 2, ['a', 'b', 'c', 'd']],
    [1, 9, ['a', 'b', 'c', 'd']],
    [1.5, 0, ['a', 'b', 'c', 'd']],
  ])('from %s to %s gives %j', (from, to, expected) => {
    const { array, controls } = list();
    moveItemInFormArray(array, from, to);
    expect(array.value).toEqual(expected);
    expect(array.length).toBe(4);
    // The same control objects, only reordered.
    expect([...array.controls].sort((x, y) => controls.indexOf(x) - controls.indexOf(y))).toEqual(
      controls,
    );
  });

  it('keeps the moved controls attached, so a later change reaches the list value', () => {
    const { array, controls } = list();
    moveItemInFormArray(array, 0, 2);
    // This is "b", now first in the list. Its new value shows in array.value only if the control
    // still has the list as its parent.
    controls[1]!.setValue('B');
    expect(array.value).toEqual(['B', 'c', 'a', 'd']);
  });
});

describe('revalidation', () => {
  /** A control whose validator counts its runs. */
  function counted(name: string, runs: string[]) {
    // Angular also runs a validator while the control is built, so the tests empty the log before
    // the call they measure.
    return new FormControl('', () => {
      runs.push(name);
      return null;
    });
  }

  // The amount inside the row logs a name of its own, so a run there cannot pass for the top-level
  // amount. The log follows the order of the keys.
  function form(runs: string[]) {
    return new FormGroup({
      title: counted('title', runs),
      nested: new FormGroup({ inner: counted('inner', runs) }),
      rows: new FormArray([new FormGroup({ amount: counted('row-amount', runs) })]),
      amount: counted('amount', runs),
      formulaString: counted('formulaString', runs),
      other: counted('other', runs),
    });
  }

  it('revalidateForm without a name re-runs single and nested controls, never list rows', () => {
    const runs: string[] = [];
    const group = form(runs);
    runs.length = 0;
    revalidateForm(group);
    expect(runs).toEqual(['title', 'inner', 'amount', 'formulaString', 'other']);
  });

  // A name re-runs a single control only; a group, a list or an unknown name runs nothing and does
  // not throw.
  it.each([
    ['amount', ['amount']],
    ['nested', []],
    ['rows', []],
    ['missing', []],
  ])('revalidateForm named %s re-runs %j', (name, expected) => {
    const runs: string[] = [];
    const group = form(runs);
    runs.length = 0;
    revalidateForm(group, name);
    expect(runs).toEqual(expected);
  });

  it('revalidateSalaryFields re-runs title, amount and formulaString only', () => {
    const runs: string[] = [];
    const group = form(runs);
    runs.length = 0;
    revalidateSalaryFields(group);
    expect(runs).toEqual(['title', 'amount', 'formulaString']);
  });
});

describe('pipes', () => {
  const dates = new DateFormatingPipe();

  it.each([0, null, undefined, ''])('dateFormating of %j is empty', (value) => {
    expect(dates.transform(value)).toBe('');
  });

  // The dates are built from local parts, with months counted from 0, so 2 is March. One minute
  // before midnight and midnight itself would show a wrong day in many zones if the pipe wrote
  // UTC. A text of digits alone is read as milliseconds.
  it.each([
    [new Date(2025, 2, 5, 23, 59).getTime(), '2025-03-05'],
    [new Date(2025, 0, 1, 0, 0).getTime(), '2025-01-01'],
    ['2025-03-05', '2025-03-05'],
    [String(new Date(2024, 1, 29, 12).getTime()), '2024-02-29'],
    ['not a date', ''],
  ])('dateFormating of %j is the local day %s', (value, expected) => {
    expect(dates.transform(value)).toBe(expected);
  });

  it('dateFormating writes other formats', () => {
    expect(dates.transform(new Date(2025, 2, 5).getTime(), 'dd/MM/yyyy')).toBe('05/03/2025');
  });

  it('empDateRange returns an empty code as it is and labels the others', () => {
    const pipe = new EmpDateRangePipe();
    expect(pipe.transform('')).toBe('');
    expect(pipe.transform(null)).toBeNull();
    // The second argument has no effect on the label; the code and the preset decide it.
    expect(pipe.transform('vn-current', 'ignored', null)).toBe('Current Pay Period Range');
    expect(pipe.transform('vn-lastMonthEnd', 'ignored', { from: 2 } as never)).toBe(
      'Last day of last month (Period Start)',
    );
  });

  it('asFormGroup hands the control back unchanged', () => {
    const group = new FormGroup({});
    // The pipe changes the type for the template, not the object, so identity is what counts.
    expect(new AsFormGroupPipe().transform(group)).toBe(group);
  });
});
