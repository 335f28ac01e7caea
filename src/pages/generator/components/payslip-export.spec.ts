/*
 * Checks how a finished payslip leaves the app: as an e-mail request, as a downloaded file or
 * through the share sheet. setUp() swaps the services for stubs and fixes the PDF layout, so the
 * tests see just names, paths, messages and calls. The e-mail tests read the dispatched actions,
 * while the phone tests read what reached a fake device that can already hold files or refuse
 * writes. Failure cases run from one table through one test body.
 */
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { ModalController } from '@ionic/angular';
import type { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { format } from 'date-fns';
import {
  appLoadDate,
  newCompanyTemplate,
  pdfDocumentInfo,
  pdfPageSettings,
  setAppLoadDate,
  type PdfDocument,
} from '../../../engine';
import { environment } from '../../../core/config/environments/environment';
import { NotificationService } from '../../../core/services/notification.service';
import { PlatformBridge } from '../../../core/services/platform.bridge';
import { fakeDevice } from '../../../core/services/testing/fake-device';
import { UserService } from '../../../core/services/user.service';
import { ToastType } from '../../../core/store/enums';
import { GeneratorPageActions } from '../../../core/store/generator/generator.actions';
import { appState, day, employee } from '../../../core/store/testing/fixtures';
import { firstArgs, toastsShown } from '../../../shell/testing/calls';
import { recordDispatches } from '../../../shell/testing/dispatches';
import { PayslipExport, type ExportSource } from './payslip-export';

/**
 * Stands in for every generated layout; the download test checks that this value is what reaches
 * createPdf.
 */
const layout: PdfDocument = {
  ...pdfPageSettings(null),
  content: [],
  info: pdfDocumentInfo,
  styles: {},
};

/** On the phone `mode` is "android" or "ios" and files go to `device`; else a browser. */
function setUp(phone: { mode: string; device: ReturnType<typeof fakeDevice> } | null = null) {
  // The confirmation stub answers 'confirm', so an e-mail that passes its checks goes on to be
  // sent without further steps in the test.
  const notification = {
    showAlert: vi.fn(() => Promise.resolve()),
    showErrorAlert: vi.fn(() => Promise.resolve()),
    showInvalidForm: vi.fn(() => Promise.resolve()),
    showToast: vi.fn(() => Promise.resolve()),
    showConfirmation: vi.fn(() => Promise.resolve({ role: 'confirm' })),
  };
  // Without a phone the stub reports a browser: isNative false and mode 'web'. The blob's text
  // '%PDF' is what the written files are later compared with.
  const user = {
    createPdf: vi.fn(() => Promise.resolve(new Blob(['%PDF']))),
    sharePdf: vi.fn(() => Promise.resolve()),
    captureError: vi.fn(),
    isNative: !!phone,
    mode: phone?.mode ?? 'web',
  };
  // The empty bridge and modal objects have no methods, so a browser test that called one would
  // fail.
  TestBed.configureTestingModule({
    providers: [
      PayslipExport,
      provideMockStore({ initialState: appState() }),
      { provide: NotificationService, useValue: notification },
      { provide: UserService, useValue: user },
      { provide: PlatformBridge, useValue: phone?.device.bridge ?? {} },
      { provide: ModalController, useValue: {} },
    ],
  });
  const { dispatched } = recordDispatches(TestBed.inject(MockStore));
  const exports = TestBed.inject(PayslipExport);
  // The layout itself is the engine's; here only what is sent matters.
  vi.spyOn(exports, 'document').mockReturnValue(layout);
  return { exports, dispatched, notification, user };
}

describe('PayslipExport e-mail', () => {
  afterEach(() => TestBed.resetTestingModule());

  // No employees are listed, so the name comes from the payslip value. savedId is set, and
  // emailSent defaults to 0, well under the month limit.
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

  // Keeps the parameters of the e-mail actions and drops any other dispatches, so an empty result
  // means nothing was mailed.
  const sent = (dispatched: Action[]) =>
    dispatched
      .filter((a) => a.type === GeneratorPageActions.emailPayslip.type)
      .map((a) => (a as ReturnType<typeof GeneratorPageActions.emailPayslip>).param);

  it('a name with path characters still mails, under a safe file name', async () => {
    const { exports, dispatched } = setUp();
    // 149 already sent is the last count that still allows one more.
    await exports.emailAlert(source('R&D / Ops\\Lee', 'ops@example.com', 149));
    // In the path each space becomes '-' and both slashes become '_', so 'R&D / Ops\Lee' turns
    // into 'R&D-_-Ops_Lee'. The empName field keeps the original text. The folder is the year and
    // month of the app's load date.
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

  // 150 is the first count that is refused, one above the passing case earlier. The other row has
  // a null address.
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
    // The checks come before the question, so the user is not asked to confirm a mail that cannot
    // go.
    expect(notification.showConfirmation).not.toHaveBeenCalled();
    expect(sent(dispatched)).toEqual([]);
  });

  it('an address without an at sign is refused before any PDF is made', async () => {
    const { exports, dispatched, notification, user } = setUp();
    await exports.emailAlert(source('Ann Lee', 'ann.example.com'));
    expect(notification.showInvalidForm).toHaveBeenCalledWith('Invalid email');
    // Shows that the address is checked first, since making a PDF for a refused mail would be
    // wasted work.
    expect(user.createPdf).not.toHaveBeenCalled();
    expect(sent(dispatched)).toEqual([]);
  });
});

describe('PayslipExport on the phone', () => {
  // Copied now, because the imported value follows later calls to setAppLoadDate.
  const started = appLoadDate;
  // Months count from 0, so this is 3 March 2025, 14:05:09, which gives the 250303140509 in the
  // file names below.
  beforeEach(() => setAppLoadDate(new Date(2025, 2, 3, 14, 5, 9)));
  afterEach(() => {
    // The load date is shared module state; left changed, it would leak into other tests.
    setAppLoadDate(started);
    TestBed.resetTestingModule();
  });

  /** Ann renamed to Ann Smith after the payslip was made: the file takes the current name. */
  const ann = (change: Partial<ExportSource['value']> = {}): ExportSource => ({
    value: { employee: 'e1', empName: 'Ann Lee', empEmail: 'ann@example.com', ...change },
    template: newCompanyTemplate('u1', 2025),
    employees: [employee('e1', 'Ann Smith')],
    savedId: null,
    hasLoadPdf: true,
    emailSent: 0,
  });
  // Message, type and duration in milliseconds, in the order showToast receives them.
  const downloaded = ['Payslip downloaded successfully.', ToastType.SUCCESS, 2500];
  const support = environment.supportEmail;

  // On android the file goes into an app folder, on ios straight into the documents root. The name
  // is the listed employee's current one; an id that is not listed falls back to the payslip's
  // empName, and with neither it becomes 'payslip'. Spaces turn into '_'.
  it.each([
    { mode: 'android', source: ann(), path: 'veltranor/Ann_Smith_250303140509' },
    { mode: 'ios', source: ann(), path: 'Ann_Smith_250303140509' },
    { mode: 'android', source: ann({ employee: 'gone' }), path: 'veltranor/Ann_Lee_250303140509' },
    {
      mode: 'android',
      source: ann({ employee: null, empName: '' }),
      path: 'veltranor/payslip_250303140509',
    },
  ])('download on $mode writes $path.pdf, then the next free name', async (c) => {
    // Both downloads share one device, so the second finds its name taken and gets ' (1)' before
    // the extension.
    const device = fakeDevice();
    const { exports, notification, user } = setUp({ mode: c.mode, device });
    await exports.download(c.source);
    await exports.download(c.source);
    expect(user.createPdf).toHaveBeenCalledWith(layout, 'blob');
    // The content is base64, hence btoa of the stub blob's text; recursive lets the write create
    // the folder.
    expect(device.written).toEqual(
      [`${c.path}.pdf`, `${c.path} (1).pdf`].map((path) => ({
        path,
        directory: Directory.Documents,
        recursive: true,
        data: btoa('%PDF'),
      })),
    );
    expect(toastsShown(notification.showToast)).toEqual([downloaded, downloaded]);
  });

  it.each(['android', 'ios'])(
    'share on %s writes the cache folder and hands the written file to the share sheet',
    async (mode) => {
      // The wanted name is taken from the start, so a single share already has to move on to '
      // (1)'. Sharing uses the app folder on ios too, unlike a download.
      const device = fakeDevice(['veltranor/Ann_Smith_250303140509.pdf']);
      const { exports, notification, user } = setUp({ mode, device });
      await exports.share(ann());
      expect(device.written.map((w) => [w.directory, w.path])).toEqual([
        [Directory.Cache, 'veltranor/Ann_Smith_250303140509 (1).pdf'],
      ]);
      // The share sheet gets the URI of the file as written, with the suffix, and not the name
      // first tried.
      expect(user.sharePdf).toHaveBeenCalledWith(
        'file:///veltranor/Ann_Smith_250303140509 (1).pdf',
      );
      // A successful share shows no toast of its own.
      expect(toastsShown(notification.showToast)).toEqual([]);
    },
  );

  // refuse limits what the device accepts: 'folder' blocks the app folder and leaves the root,
  // 'all' blocks both. render makes the PDF maker fail before any write. A refused download is
  // reported through captureError, while a refused share shows its toast without a report; a
  // failed render is reported for both.
  const failures = [
    {
      name: 'download, app folder refused: the file goes to the root, both toasts',
      action: 'download' as const,
      refuse: 'folder' as const,
      written: ['Ann_Smith_250303140509.pdf'],
      reports: ['g-pdf-write_blob-download'],
      toasts: [['Payslip download failed.', ToastType.FAIL, 2500], downloaded],
      alerts: [],
    },
    {
      name: 'download, nothing writable: the fallback toast, then the alert',
      action: 'download' as const,
      refuse: 'all' as const,
      written: [],
      reports: ['g-pdf-write_blob-download'],
      toasts: [['Payslip download failed.', ToastType.FAIL, 2500]],
      alerts: [`Failed to download payslip, please try again later or contact ${support}`],
    },
    {
      name: 'download, the PDF maker fails',
      action: 'download' as const,
      render: 'fails',
      written: [],
      reports: ['g-pdf-download'],
      toasts: [],
      alerts: [
        'Failed to load PDF data. Please check your internet connection and try again by reopening the app.',
      ],
    },
    {
      name: 'share, app folder refused: the root file is shared',
      action: 'share' as const,
      refuse: 'folder' as const,
      written: ['Ann_Smith_250303140509.pdf'],
      shared: ['file:///Ann_Smith_250303140509.pdf'],
      reports: [],
      toasts: [['Payslip generation failed.', ToastType.FAIL, 2500]],
      alerts: [],
    },
    {
      name: 'share, nothing writable: the fallback toast, the alert, no share sheet',
      action: 'share' as const,
      refuse: 'all' as const,
      written: [],
      reports: [],
      toasts: [['Payslip generation failed.', ToastType.FAIL, 2500]],
      alerts: [`Failed to generate payslip, please try again later or contact ${support}`],
    },
    {
      name: 'share, the PDF maker fails',
      action: 'share' as const,
      render: 'fails',
      written: [],
      reports: ['g-pdf-share'],
      toasts: [],
      alerts: [
        'Failed to load PDF data. Please check your internet connection and try again by reopening the app.',
      ],
    },
  ];

  it.each(failures)('$name', async (c) => {
    // Cases without refuse pass undefined here, so their failure comes from the PDF maker alone.
    const device = fakeDevice([], c.refuse);
    const { exports, notification, user } = setUp({ mode: 'android', device });
    // Rejects one call; the stub's normal answer applies to any later one.
    if (c.render) user.createPdf.mockRejectedValueOnce(new Error('render failed'));
    // The action string is the method name, and as const in the table keeps it narrow enough to
    // index with. The call must resolve, so failures are handled inside.
    await exports[c.action](ann());
    expect(device.written.map((w) => w.path)).toEqual(c.written);
    // Cases without a shared entry expect that the share sheet was not called.
    expect(firstArgs(user.sharePdf)).toEqual(c.shared ?? []);
    expect(firstArgs(user.captureError)).toEqual(c.reports);
    // Order counts: when the root fallback saves a download, the failure toast comes first and the
    // success toast second.
    expect(toastsShown(notification.showToast)).toEqual(c.toasts);
    // An alert is expected when no file could be produced at all; a successful fallback leaves
    // this list empty.
    expect(firstArgs(notification.showErrorAlert)).toEqual(c.alerts);
  });
});
