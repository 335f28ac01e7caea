/*
 * Checks the logo, footer and option editors through what they store and hand back when closed. A
 * shared open helper mounts an editor with its data and mocked services, and the cases then call
 * its methods directly and inspect the form, the toasts and the dismiss call. The file picker is
 * mocked too, so a case decides which bytes the logo editor receives. The footer result and the
 * two list filters are plain functions and are also tested without mounting anything.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import {
  defaultFooterSignature,
  defaultTextStyle,
  LOGO_MAX_BYTES,
  type CompanyLogo,
} from '../../engine';
import { NotificationService } from '../../core/services/notification.service';
import { PlatformBridge, type PickedFile } from '../../core/services/platform.bridge';
import { UserService } from '../../core/services/user.service';
import { invalidFormMessage, ToastType } from '../../core/store/enums';
import { appState } from '../../core/store/testing/fixtures';
import { FooterSignatureComponent } from './footer/footer-signature.component';
import { footerResult } from './footer/manage-footer.component';
import { CompanyLogoComponent } from './logo/company-logo.component';
import { ManagePageModule } from './manage.module';
import { CurrencyListComponent, filterCurrencies } from './option/currency-list.component';
import { filterLanguages, LanguageListComponent } from './option/language-list.component';

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Spreads all bytes into one call, which suits only short arrays; png goes in slices for that
 * reason.
 */
const base64 = (bytes: number[] | Uint8Array) => btoa(String.fromCharCode(...bytes));
/**
 * Builds a file of exactly the given size: the head bytes, then zeros. The size must be at least
 * the length of the head, or set throws a RangeError.
 */
function png(size: number): string {
  const bytes = new Uint8Array(size);
  bytes.set(PNG_HEAD);
  let text = '';
  // Each slice holds 0x8000 (32,768) bytes, because spreading a very large array into arguments
  // can exceed the engine's limit. A 64-byte file takes one pass, one of 70,000 bytes takes three.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * Without a picked file the mocked picker resolves to null. The data input is set before the first
 * detectChanges, so the editor has it when it initialises.
 */
function open<T>(component: Type<T>, data: unknown, picked?: PickedFile) {
  const notification = {
    showToast: vi.fn(async () => undefined),
    showInvalidForm: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
  };
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [ManagePageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore({ initialState: appState() }),
      { provide: UserService, useValue: { width: 390, mode: 'web', captureError: vi.fn() } },
      { provide: NotificationService, useValue: notification },
      { provide: ModalController, useValue: { dismiss } },
      { provide: PlatformBridge, useValue: { pickFile: vi.fn(async () => picked ?? null) } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  return { fixture, editor: fixture.componentInstance, notification, dismiss };
}

/**
 * The width of 200 and height of 150 are also the size the editor returns to when it closes
 * without a picture.
 */
const storedLogo: CompanyLogo = {
  enable: true,
  path: null,
  align: 'left',
  width: 200,
  height: 150,
  margin: { t: 0, r: 0, b: 0, l: 0 },
};

describe('company logo editor', () => {
  afterEach(() => TestBed.resetTestingModule());

  // A null refusal means the file is accepted. The size limit is inclusive: LOGO_MAX_BYTES passes
  // and one byte more fails. The text file carries a .png name and an image/png type and is still
  // refused, so the content has to count.
  it.each<[string, PickedFile, string | null]>([
    ['a png', { name: 'a.png', mimeType: 'image/png', data: png(64) }, null],
    [
      'a png of exactly the limit',
      { name: 'a.png', mimeType: 'image/png', data: png(LOGO_MAX_BYTES) },
      null,
    ],
    [
      'a png one byte over',
      { name: 'a.png', mimeType: 'image/png', data: png(LOGO_MAX_BYTES + 1) },
      'Image file size cannot larger than 300kb.',
    ],
    [
      'a text file named .png',
      { name: 'a.png', mimeType: 'image/png', data: btoa('not an image at all') },
      'Invalid image file, only allow image format: .jpg, .jpeg, .png',
    ],
    [
      'a gif',
      { name: 'a.gif', mimeType: 'image/gif', data: base64([0x47, 0x49, 0x46, 0x38]) },
      'Invalid image file, only allow image format: .jpg, .jpeg, .png',
    ],
  ])('picking %s', async (_name, file, refusal) => {
    const { editor, notification } = open(CompanyLogoComponent, storedLogo, file);
    await editor.uploadImage();
    if (refusal) {
      expect(notification.showToast).toHaveBeenCalledWith(
        { message: refusal },
        ToastType.FAIL,
        2500,
      );
      // A refused file leaves the form as it was, with no path and the button still offering to
      // add a logo.
      expect(editor.form.controls.path.value).toBeNull();
      expect(editor.uploadTitle).toBe('Add Logo');
    } else {
      expect(notification.showToast).not.toHaveBeenCalled();
      // An accepted picture is held in the form as a data URL made from its type and its base64
      // text.
      expect(editor.form.controls.path.value).toBe(`data:image/png;base64,${file.data}`);
      expect(editor.uploadTitle).toBe('Change Logo');
    }
  });

  it('refuses a width out of range while a picture is there', async () => {
    const file = { name: 'a.png', mimeType: 'image/png', data: png(64) };
    const { editor, notification, dismiss, fixture } = open(CompanyLogoComponent, storedLogo, file);
    // The picture has to be there first: the width is held to its range only with one, as the next
    // case shows by leaving with a width of 50.
    await editor.uploadImage();
    // 99 is one below the minimum of 100. After the refusal the same editor accepts 600 and
    // closes, so a failed Apply does not lock it.
    editor.form.controls.width.setValue(99);
    editor.onApply();
    fixture.detectChanges();
    expect(notification.showToast).toHaveBeenCalledWith(
      { message: invalidFormMessage },
      ToastType.FAIL,
      2000,
    );
    expect(dismiss).not.toHaveBeenCalled();
    expect(fixture.nativeElement.textContent).toContain('width cannot less than 100');
    editor.form.controls.width.setValue(600);
    editor.onApply();
    expect(dismiss).toHaveBeenCalledWith(expect.objectContaining({ width: 600 }));
  });

  it('leaves without a picture at the default size, keeping the switch', () => {
    const { editor, dismiss } = open(CompanyLogoComponent, {
      ...storedLogo,
      path: 'https://img.example/a.png',
    });
    expect(editor.uploadTitle).toBe('Change Logo');
    editor.removeLogo();
    // 50 would be refused with a picture. Without one it is replaced by the default, so the result
    // has 200 by 150 and keeps enable as stored.
    editor.form.controls.width.setValue(50);
    editor.onApply();
    expect(dismiss).toHaveBeenCalledWith({ ...storedLogo, path: null, width: 200, height: 150 });
  });
});

describe('footer editors', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The first entry's style wins: the bottom line comes in with font size 9 and leaves with the
  // red style of size 14, while its own enable stays false. The employee likewise takes the
  // employer's style and keeps its own title.
  it('write back one style for both amount lines and both signatures', () => {
    const red = { ...defaultTextStyle, color: '#ff0000', fontSize: 14 };
    const amount = footerResult('amount', {
      top: { enable: true, style: red },
      bottom: { enable: false, style: { ...defaultTextStyle, fontSize: 9 } },
    });
    expect(amount).toMatchObject({ bottom: { enable: false, style: red } });
    const signature = footerResult('signature', {
      employer: { title: 'Boss', style: red },
      employee: { title: 'Me', style: defaultTextStyle },
    });
    expect(signature).toMatchObject({ employee: { title: 'Me', style: red } });
  });

  it('keeps the two signatures on opposite sides, with the titles that go there', () => {
    const stored = {
      ...defaultFooterSignature(),
      left: 'employee' as const,
      right: 'employer' as const,
    };
    // Both signatures are stored as aligned left, which contradicts left and right. On opening the
    // sides win, so the employer is aligned right.
    stored.employer = { ...stored.employer, title: 'Boss', align: 'left' };
    stored.employee = { ...stored.employee, title: 'Me', align: 'left' };
    const { editor } = open(FooterSignatureComponent, stored);
    const c = editor.form.controls;
    expect([c.employer.controls.align.value, c.employee.controls.align.value]).toEqual([
      'right',
      'left',
    ]);
    // Moving one signature moves the other across as well, and the side texts are taken anew from
    // the titles.
    editor.changeSide('employer', 'left');
    expect(editor.form.getRawValue()).toMatchObject({
      left: 'employer',
      right: 'employee',
      leftText: 'Boss',
      rightText: 'Me',
      employee: { align: 'right' },
    });
    // A renamed title reaches leftText and rightText only with a change of side.
    c.employer.controls.title.setValue('Director');
    expect(c.leftText.value).toBe('Boss');
    // This second change of side is what carries the new title over: "Director" now appears in
    // rightText.
    editor.changeSide('employee', 'left');
    expect(editor.form.getRawValue()).toMatchObject({
      left: 'employee',
      right: 'employer',
      leftText: 'Me',
      rightText: 'Director',
      employer: { align: 'right' },
    });
  });
});

describe('option pickers', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Collects the labels of the rows on screen, in document order.
  const radios = (root: HTMLElement) =>
    [...root.querySelectorAll('ion-radio')].map((r) => r.textContent?.trim());

  it.each([
    {
      list: CurrencyListComponent,
      data: { code: 'EUR' },
      filter: 'Dollar',
      label: 'US Dollar',
      id: 'USD',
      result: { currency: { s: '$', n: 'US Dollar', c: 'USD' } },
    },
    {
      list: LanguageListComponent,
      data: { lang: 'en' },
      filter: 'french',
      label: 'French',
      id: 'fr',
      result: { lang: 'fr' },
    },
  ])('$label: the filter narrows the rows, a pick closes with it', (row) => {
    const { fixture, editor, dismiss } = open<CurrencyListComponent | LanguageListComponent>(
      row.list,
      row.data,
    );
    const root = fixture.nativeElement as HTMLElement;
    // The current choice is preselected: the only field of data is EUR for the currency list and
    // en for the language list.
    expect((root.querySelector('ion-radio-group') as HTMLElement & { value: string }).value).toBe(
      Object.values(row.data)[0],
    );
    editor.onSearch(row.filter);
    fixture.detectChanges();
    const shown = radios(root);
    expect(shown).toContain(row.label);
    // Compared in lower case because one label set serves both lists: "french" must match the
    // label "French".
    const query = row.filter.toLowerCase();
    expect(shown.every((label) => label!.toLowerCase().includes(query))).toBe(true);
    // A pick is made by id and closes the list at once. The currency comes back as an object with
    // s, n and c, the language as its bare code.
    editor.onPick(row.id);
    expect(dismiss).toHaveBeenCalledWith(row.result);
  });

  it('a currency that is not in the filtered rows is refused; the unset row clears the currency', () => {
    const { editor, dismiss, notification } = open(CurrencyListComponent, { code: '' });
    editor.onSearch('Euro');
    // USD is a real currency, but the filter "Euro" has removed its row, so the pick fails and the
    // list stays open.
    editor.onPick('USD');
    expect(dismiss).not.toHaveBeenCalled();
    expect(notification.showToast).toHaveBeenCalledWith(
      { message: 'Currency is not found.' },
      ToastType.FAIL,
      2500,
    );
    // The filter is emptied before the unset row is picked. Its empty code is accepted and gives a
    // currency with three blank fields, not a missing one.
    editor.onSearch('');
    editor.onPick('');
    expect(dismiss).toHaveBeenCalledWith({ currency: { s: '', n: '', c: '' } });
  });

  // Names match by case, so "Dollar" finds more than five and "dollar" none. "USD" matches through
  // the code and leaves exactly one name, and an empty query keeps all 120 rows.
  it.each([
    ['Dollar', (names: string[]) => names.length > 5 && names.every((n) => n.includes('Dollar'))],
    ['dollar', (names: string[]) => names.length === 0],
    ['USD', (names: string[]) => names.join() === 'US Dollar'],
    ['', (names: string[]) => names.length === 120],
  ])('currency filter %j', (query, holds) => {
    expect(holds(filterCurrencies(query).map((r) => r.n))).toBe(true);
  });

  it('filters languages by title whatever the case, sorted by title', () => {
    expect(filterLanguages('ENG').map((l) => l.title)).toEqual(
      filterLanguages('eng').map((l) => l.title),
    );
    expect(filterLanguages('eng').map((l) => l.data)).toContain('en');
    const titles = filterLanguages('').map((l) => l.title.toLowerCase());
    // Sorts a copy, because sort works in place and the titles would otherwise be compared with
    // themselves. They are lowered first, so capitals do not affect the expected order.
    expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b)));
  });
});
