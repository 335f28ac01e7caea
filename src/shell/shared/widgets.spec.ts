/*
 * Renders the shared widgets in TestBed and checks what reaches the DOM: texts, picture addresses,
 * icon names, classes and button events. The tests build a component through `render`, which sets
 * the inputs before the first change detection, and then query the element it returns. Tests of a
 * later change set another input on the same fixture and detect changes again. The suites reset
 * the testing module after each test, because `render` configures it anew.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppErrorComponent, OFFLINE_PICTURE } from './app-error.component';
import { ErrorSlotComponent } from './error-slot.component';
import { LoaderComponent } from './loader.component';
import { LOADER_ICON } from './inline-icons';
import { MessageBoxComponent } from './message-box.component';
import { NoResultComponent } from './no-result.component';
import { PeriodHeaderComponent } from './period-header.component';
import { SharedModule } from './shared.module';

/**
 * Call this once per test: TestBed refuses a new configuration after a component has been created,
 * until `resetTestingModule` runs.
 */
function render<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    imports: [SharedModule],
    providers: [provideIonicAngular({ useSetInputAPI: true })],
  });
  const fixture = TestBed.createComponent(component);
  // Inputs go through `setInput` rather than plain assignment, so that signal inputs work and
  // OnPush components are marked for redraw. Setting them before `detectChanges` lets the first
  // draw see them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Null means that no element matches, which differs from an element with empty or blank text.
  // The lookup runs on each call, so it also sees a later redraw.
  const text = (selector: string) => el.querySelector(selector)?.textContent ?? null;
  return { fixture, el, text };
}

describe('app-error', () => {
  afterEach(() => TestBed.resetTestingModule());

  const NO_RESULT = 'assets/icons/no-result.svg';
  // The columns are type, further inputs, title, description and picture. A null description means
  // that there is no `.desc` element, while the ' ' of `employee` means one holding a single
  // space. An empty title falls back to the default of its type, `offline` overrides both given
  // texts, and an unlisted type shows the given texts without a picture.
  it.each([
    ['other', {}, 'Something went wrong...', null, 'assets/icons/error.svg'],
    [
      'employeePage',
      {},
      'No Employees Found!',
      'Tap on top new button to create new employee.',
      NO_RESULT,
    ],
    ['employee', {}, 'No Employees Found!', ' ', NO_RESULT],
    [
      'offline',
      { title: 'ignored', desc: 'ignored' },
      'Seems like you has lost internet connection.',
      'Please try to reconnect again.',
      OFFLINE_PICTURE,
    ],
    ['period', {}, 'Date period is not selected', null, NO_RESULT],
    ['result', {}, 'No Result Found', null, NO_RESULT],
    ['result', { title: '' }, 'No Result Found', null, NO_RESULT],
    ['result', { title: 'No payslips', desc: 'dropped' }, 'No payslips', null, NO_RESULT],
    ['tutorial', {}, 'No Content Found', null, NO_RESULT],
    [
      'no-result',
      { title: 'Nothing here', desc: 'Try another month' },
      'Nothing here',
      'Try another month',
      NO_RESULT,
    ],
    ['unlisted', { title: 'Own title', desc: 'Own line' }, 'Own title', 'Own line', null],
  ])('type %s with %j shows %s / %s and picture %s', (type, given, title, desc, picture) => {
    const { el, text } = render(AppErrorComponent, { type, ...given });
    expect(text('.title')).toBe(title);
    expect(text('.desc')).toBe(desc);
    // Without an `img` the optional chain yields undefined; `?? null` turns it into the null the
    // table uses for no picture.
    expect(el.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
  });

  it('draws the offline picture at 72 by 72, from no address the network must answer', () => {
    const { el } = render(AppErrorComponent, { type: 'offline' });
    const img = el.querySelector('img')!;
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['72', '72']);
    expect(img.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
  });

  it('follows a later change of type with its texts and picture', () => {
    const { fixture, el, text } = render(AppErrorComponent, { type: 'offline' });
    // The same fixture is kept, so this fails if the texts are worked out once at creation.
    // `offline` has a description and `period` has none, so the element must also disappear.
    fixture.componentRef.setInput('type', 'period');
    fixture.detectChanges();
    expect(text('.title')).toBe('Date period is not selected');
    expect(text('.desc')).toBeNull();
    expect(el.querySelector('img')!.getAttribute('src')).toBe('assets/icons/no-result.svg');
  });

  it('shows the retry button only when asked, with its label, and reports presses', () => {
    const { fixture, el } = render(AppErrorComponent);
    expect(el.querySelector('ion-button')).toBeNull();
    fixture.componentRef.setInput('showButton', true);
    fixture.detectChanges();
    const button = el.querySelector('ion-button') as HTMLElement;
    expect(button.textContent!.trim()).toBe('Try Again');
    const pressed = vi.fn();
    // There is no parent template to bind the output, so the test subscribes to it on the instance
    // before the click.
    fixture.componentInstance.submit.subscribe(pressed);
    button.click();
    expect(pressed).toHaveBeenCalledTimes(1);
    // `button` still points to the element found earlier, so the new label must be written into
    // the existing button and not into a replacement.
    fixture.componentRef.setInput('try', 'Reload');
    fixture.detectChanges();
    expect(button.textContent!.trim()).toBe('Reload');
  });
});

describe('small widgets', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('error-slot shows the alert icon and its message, by default "field is required."', () => {
    const { fixture, el, text } = render(ErrorSlotComponent);
    expect(el.querySelector('ion-icon')!.getAttribute('name')).toBe('alert-circle-outline');
    expect(text('span')).toBe('field is required.');
    fixture.componentRef.setInput('message', 'Amount is invalid.');
    fixture.detectChanges();
    expect(text('span')).toBe('Amount is invalid.');
  });

  it('no-result shows the empty-search picture over its title', () => {
    const { fixture, el, text } = render(NoResultComponent);
    expect(el.querySelector('img')!.getAttribute('src')).toBe('assets/icons/empty-search.svg');
    expect(text('h3')).toBe('No Result Found');
    fixture.componentRef.setInput('title', 'No employee matches');
    fixture.detectChanges();
    expect(text('h3')).toBe('No employee matches');
  });

  it.each([
    [false, 'March 2025', 'March 2025'],
    [true, 'March 2025', 'Period: March 2025'],
  ])('period-header with hasPeriodTitle %s shows %s as "%s"', (hasPeriodTitle, title, shown) => {
    // The flag only adds the "Period: " prefix; the title itself is the same in both rows.
    const { text } = render(PeriodHeaderComponent, { title, hasPeriodTitle });
    expect(text('.period-field')).toBe(shown);
  });

  it('message-box takes its colour scheme from type and closes only with showClose', () => {
    const { fixture, el, text } = render(MessageBoxComponent, {
      message: 'Saved <b>now</b>',
      type: 'warning',
    });
    const box = el.querySelector('div')!;
    expect(box.classList).toContain('warning');
    // The tags come back as literal characters and no `b` element exists, which shows that the
    // message is bound as text and not parsed as HTML.
    expect(text('.message')).toBe('Saved <b>now</b>');
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('ion-button')).toBeNull();

    fixture.componentRef.setInput('showClose', true);
    fixture.detectChanges();
    const closed = vi.fn();
    fixture.componentInstance.close.subscribe(closed);
    // Looked up only after the redraw, since the button does not exist while `showClose` is off.
    const close = el.querySelector('ion-button') as HTMLElement;
    expect(close.querySelector('ion-icon')!.getAttribute('name')).toBe('close-circle-outline');
    close.click();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('app-loader', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the loader icon, drawn from its SVG text rather than fetched', () => {
    const { el } = render(LoaderComponent);
    const icon = el.querySelector('ion-icon') as HTMLElement & { src?: string };
    // A binding may set the icon's `src` as a property and a static one as an attribute, so both
    // places are tried.
    expect(icon.src ?? icon.getAttribute('src')).toBe(LOADER_ICON);
    // `[^]*` also matches line breaks, which `.` would not, so the SVG text may span several
    // lines.
    expect(LOADER_ICON).toMatch(/^data:image\/svg\+xml;utf8,<svg [^]*<animateTransform /);
  });
});
