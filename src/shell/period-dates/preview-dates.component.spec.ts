/*
 * Tests the period dates list through its module, with a mock store, a fixed user service and a
 * fake modal controller. The setup function renders the list for the given data and returns a
 * helper that reads trimmed cell texts, so most checks compare whole rows of text.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { UserService } from '../../core/services/user.service';
import { ionButton } from '../testing/ion-queries';
import { PeriodDatesModule } from './period-dates.module';
import { PreviewDatesComponent, type PeriodDatesData } from './preview-dates.component';

function setup(data: Partial<PeriodDatesData>) {
  const dismiss = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    imports: [PeriodDatesModule],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({
        initialState: { user: { loader: false }, manage: { saveLoading: false } },
      }),
      { provide: UserService, useValue: { width: 390, mode: 'web' } },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(PreviewDatesComponent);
  // Defaults to a monthly list in manage mode; the given data is spread last and so overrides any
  // of these.
  fixture.componentRef.setInput('data', { name: 'List', payPeriod: 'm', mode: 'manage', ...data });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const cells = (selector: string) =>
    [...el.querySelectorAll(selector)].map((c) => c.textContent!.trim());
  return { el, cells, dismiss };
}

/**
 * The second amount includes the first: two months of 3000 make 6000. The component shows these
 * amounts as given and adds nothing up.
 */
const ROWS = [
  { date: '2025-01-01 - 2025-01-31', basicYtd: 3000 },
  { date: '2025-02-01 - 2025-02-28', basicYtd: 6000 },
];

describe('app-preview-dates', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists the manage periods numbered from 1 under its name', () => {
    const { el, cells } = setup({ name: '2025 Monthly Period Dates', periodYtdDates: ROWS });
    expect(el.querySelector('app-side-nav .title')!.textContent).toBe('2025 Monthly Period Dates');
    expect(cells('th')).toEqual(['Month', 'Date Period']);
    expect(cells('tbody tr').length).toBe(2);
    // Cells come in document order, number then date, row by row.
    expect(cells('tbody td')).toEqual(['1', ROWS[0]!.date, '2', ROWS[1]!.date]);
  });

  it('adds the cumulative basic pay, unformatted, in the employee variant', () => {
    const { cells } = setup({
      name: 'YTD Basic Salary',
      mode: 'employee',
      isEmp: true,
      year: '2025',
      periodYtdDates: ROWS,
    });
    expect(cells('th')).toEqual(['Month', 'Date Period (2025)', 'Basic']);
    expect(cells('tbody td')).toEqual(['1', ROWS[0]!.date, '3000', '2', ROWS[1]!.date, '6000']);
  });

  // The year shows only when isEmp is true and the year is not blank. The mode stays at manage in
  // these rows, so even those with isEmp true get no Basic column. An unknown pay period leaves
  // the first heading blank.
  it.each([
    ['m', {}, ['Month', 'Date Period']],
    ['w', {}, ['Week', 'Date Period']],
    ['b', { isEmp: true, year: '2024' }, ['Week', 'Date Period (2024)']],
    ['s', { isEmp: false, year: '2024' }, ['No.', 'Date Period']],
    ['x', { isEmp: true, year: '' }, ['', 'Date Period']],
  ])('pay period %s with %j is headed %j', (payPeriod, extra, headings) => {
    const { cells } = setup({ payPeriod, periodYtdDates: ROWS, ...extra });
    expect(cells('th')).toEqual(headings);
  });

  // Null rows are treated as an empty list, so both cases show the same message in place of a
  // table.
  it.each([[[]], [null]])('shows "No Result Found" for rows %j', (periodYtdDates) => {
    const { el } = setup({ periodYtdDates });
    expect(el.querySelector('table')).toBeNull();
    expect(el.querySelector('no-result h3')!.textContent).toBe('No Result Found');
  });

  it('closes from the back button', () => {
    const { el, dismiss } = setup({ periodYtdDates: ROWS });
    ionButton(el, 'Back').click();
    // Asserts that closing passes no data back.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
