import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { format } from 'date-fns';
import { appLoadDate, newCompanyTemplate } from '../../../engine';
import { NotificationService } from '../../../core/services/notification.service';
import { PlatformBridge } from '../../../core/services/platform.bridge';
import { UserService } from '../../../core/services/user.service';
import { GeneratorPageActions } from '../../../core/store/generator/generator.actions';
import { appState, day } from '../../../core/store/testing/fixtures';
import { recordDispatches } from '../../../shell/testing/dispatches';
import { PayslipExport, type ExportSource } from './payslip-export';

describe('PayslipExport e-mail', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setUp() {
    const notification = {
      showAlert: vi.fn(() => Promise.resolve()),
      showErrorAlert: vi.fn(() => Promise.resolve()),
      showInvalidForm: vi.fn(() => Promise.resolve()),
      showConfirmation: vi.fn(() => Promise.resolve({ role: 'confirm' })),
    };
    const user = {
      createPdf: vi.fn(() => Promise.resolve(new Blob(['%PDF']))),
      captureError: vi.fn(),
      isNative: false,
      mode: 'web',
    };
    TestBed.configureTestingModule({
      providers: [
        PayslipExport,
        provideMockStore({ initialState: appState() }),
        { provide: NotificationService, useValue: notification },
        { provide: UserService, useValue: user },
        { provide: PlatformBridge, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
    const { dispatched } = recordDispatches(TestBed.inject(MockStore));
    const exports = TestBed.inject(PayslipExport);
    // The layout itself is the engine's; here only what is sent matters.
    vi.spyOn(exports, 'document').mockReturnValue({ content: [] } as never);
    return { exports, dispatched, notification, user };
  }

  const source = (empName: string, empEmail: string | null, emailSent = 0): ExportSource => ({
    value: {
      empName,
      empEmail,
      startDate: day(2025, 3, 1),
      endDate: day(2025, 3, 31, true),
      header: { company: [{ field: 'name', data: 'Lee Works' }] },
    },
    template: newCompanyTemplate('u1', 2025),
    employees: [],
    savedId: 'p1',
    hasLoadPdf: true,
    emailSent,
  });

  const sent = (dispatched: Action[]) =>
    dispatched
      .filter((a) => a.type === GeneratorPageActions.emailPayslip.type)
      .map((a) => (a as ReturnType<typeof GeneratorPageActions.emailPayslip>).param);

  it('a name with path characters still mails, under a safe file name', async () => {
    const { exports, dispatched } = setUp();
    await exports.emailAlert(source('R&D / Ops\\Lee', 'ops@example.com', 149));
    expect(sent(dispatched)).toEqual([
      {
        empEmail: 'ops@example.com',
        companyName: 'Lee Works',
        empName: 'R&D / Ops\\Lee',
        start: '2025-03-01',
        end: '2025-03-31',
        id: 'p1',
        filePath: `email/${format(appLoadDate, 'yyyyMM')}/R&D-_-Ops_Lee-2025-03-01-2025-03-31.pdf`,
      },
    ]);
  });

  it.each([
    ['the month limit', source('Ann Lee', 'ann@example.com', 150), 'Maximum email limit: 150'],
    [
      'no address',
      source('Ann Lee', null),
      "Sorry, the employee's email address could not be found.",
    ],
  ])('%s: an alert and nothing sent', async (_name, payslip, message) => {
    const { exports, dispatched, notification } = setUp();
    await exports.emailAlert(payslip);
    expect(notification.showAlert).toHaveBeenCalledWith(expect.objectContaining({ message }));
    expect(notification.showConfirmation).not.toHaveBeenCalled();
    expect(sent(dispatched)).toEqual([]);
  });

  it('an address without an at sign is refused before any PDF is made', async () => {
    const { exports, dispatched, notification, user } = setUp();
    await exports.emailAlert(source('Ann Lee', 'ann.example.com'));
    expect(notification.showInvalidForm).toHaveBeenCalledWith('Invalid email');
    expect(user.createPdf).not.toHaveBeenCalled();
    expect(sent(dispatched)).toEqual([]);
  });
});
