/*
 * Checks which panel a page shows for a given view model, first through the pure pagePanel
 * function and then through the rendered page-state component. A small host component supplies the
 * inputs as signals and projects a text field as the content. The rendered tests change those
 * signals through a helper that redraws at once, then look for the panel in the DOM. The app
 * reload is replaced by a mock, so retrying can be counted without reloading the test page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular';
import { APP_RELOAD } from '../core/services/app-reload';
import { ionButton, textOf } from '../shell/testing/ion-queries';
import { PageStateComponent, pagePanel, type PageStateView } from './page-state.component';

describe('pagePanel', () => {
  const online: PageStateView = { isOnline: true };
  // The rows fix the precedence: a missing view or a loaded of false gives the loader, then an
  // error beats being offline, and content comes last. A loaded of null does not hold the page
  // back, so online with null still gives content.
  it.each([
    ['no view model', null, null, 'loader'],
    [
      'a view model without its data, although offline and failed',
      { isOnline: false, error: 'x' },
      false,
      'loader',
    ],
    ['offline with an error', { isOnline: false, error: 'x' }, null, 'error'],
    ['offline, no error', { isOnline: false }, true, 'offline'],
    ['online with an error', { isOnline: true, error: 'x' }, true, 'error'],
    ['online, no error', online, null, 'content'],
    ['loaded, online, no error', online, true, 'content'],
  ] as const)('%s: %s', (_name, view, loaded, panel) => {
    expect(pagePanel(view, loaded)).toBe(panel);
  });
});

@Component({
  imports: [PageStateComponent, ReactiveFormsModule],
  template: `
    <page-state [view]="view()" [loaded]="loaded()" [empty]="empty()" emptyTitle="No Group Found!">
      <input class="name" [formControl]="name" />
    </page-state>
  `,
})
class HostComponent {
  /**
   * With no view model the host starts on the loader.
   */
  readonly view = signal<PageStateView | null>(null);
  readonly loaded = signal<boolean | null>(null);
  readonly empty = signal(false);
  readonly name = new FormControl('');
}

describe('page-state', () => {
  afterEach(() => TestBed.resetTestingModule());

  function open() {
    const reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: APP_RELOAD, useValue: reload },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Signal changes reach the DOM only after detectChanges, so each change is followed by one.
    const set = (change: (host: HostComponent) => void) => {
      change(fixture.componentInstance);
      fixture.detectChanges();
    };
    return { el, reload, set, host: fixture.componentInstance };
  }

  it('shows one panel at a time; the error panel retries by reloading the app', () => {
    const { el, reload, set } = open();
    expect(el.querySelector('app-loader')).not.toBeNull();
    expect(el.querySelector('input.name')).toBeNull();

    set((h) => h.view.set({ isOnline: false }));
    expect(textOf(el)).toContain('Seems like you has lost internet connection.');
    expect(el.querySelector('app-loader')).toBeNull();

    set((h) => h.view.set({ isOnline: true, error: 'Server error' }));
    expect(textOf(el)).toContain('Something went wrong...');
    ionButton(el, 'Try Again').click();
    // The mock stands in for APP_RELOAD, so one click must give exactly one call.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the content and its edits while another panel shows; adds the empty panel after it', () => {
    const { el, set, host } = open();
    set((h) => h.view.set({ isOnline: true }));
    expect(el.querySelector('input.name')).not.toBeNull();
    expect(el.querySelector('no-result')).toBeNull();

    // The edit is held by the host's FormControl. The field leaves the DOM while offline and shows
    // Acme again once the view is back online.
    host.name.setValue('Acme');
    set((h) => h.view.set({ isOnline: false }));
    expect(el.querySelector('input.name')).toBeNull();
    set((h) => h.view.set({ isOnline: true }));
    expect((el.querySelector('input.name') as HTMLInputElement).value).toBe('Acme');

    // Being empty is no panel of its own in this sense: the projected content stays and the
    // no-result panel joins it.
    set((h) => h.empty.set(true));
    expect(el.querySelector('input.name')).not.toBeNull();
    expect(textOf(el.querySelector('no-result')!)).toContain('No Group Found!');
  });
});
