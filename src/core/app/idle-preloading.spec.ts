/*
 * Drives the preloading strategy through its different starts with a hand-made page, a stubbed
 * router and a fake clock, so no test depends on a real load event or idle moment. A test builds a
 * page, hands it to strategyOn, subscribes to preload and then fires the load event, navigations,
 * requests or timers in turn. The first subscription reads the router's url and picks the wait, so
 * the address must be set before it. Timed checks sit one millisecond before a deadline and
 * exactly at it. The last test uses the real router instead of the stub.
 */
import { DOCUMENT } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  NavigationEnd,
  Router,
  RouterPreloader,
  provideRouter,
  withPreloading,
} from '@angular/router';
import { Subject, of } from 'rxjs';
import { FirstScreen as FirstScreenLoads } from '../services/first-screen';
import { RequestsInFlight } from '../services/requests-in-flight';
import {
  IDLE_FALLBACK_MS,
  IDLE_TIMEOUT_MS,
  IdlePreloading,
  READS_QUIET_MS,
  WORK_TAB_READS_MS,
  WORK_TAB_WAIT_MS,
} from './idle-preloading';

/** A page whose load event and idle callbacks the test fires by hand. */
function fakePage(readyState: DocumentReadyState, withIdleCallback: boolean) {
  // Holds one listener per event type, a later one replacing the earlier. That is enough because
  // the strategy's shared wait adds a single load listener however many routes are preloaded.
  const listeners = new Map<string, () => void>();
  const idle: { run: () => void; timeout?: number }[] = [];
  const marks: string[] = [];
  const view = {
    addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
    removeEventListener: (type: string) => listeners.delete(type),
    performance: { mark: (name: string) => marks.push(name) },
    ...(withIdleCallback && {
      // push returns the new length, which serves as the callback's id.
      requestIdleCallback: (run: () => void, options?: { timeout?: number }) =>
        idle.push({ run, timeout: options?.timeout }),
      // Must exist although it does nothing: the strategy's teardown also runs when the idle wait
      // completes, and calls it then.
      cancelIdleCallback: () => undefined,
    }),
  };
  const doc = { readyState, defaultView: view };
  return {
    doc,
    marks,
    idle,
    fireLoad() {
      // The state changes before the listener runs, so a wait that begins later takes the page as
      // loaded and adds no listener.
      doc.readyState = 'complete';
      listeners.get('load')?.();
    },
  };
}

/**
 * The default address lies under the sign-in path and so takes the load-event wait; a tab address
 * selects the signed-in waits.
 */
function strategyOn(
  page: ReturnType<typeof fakePage>,
  firstScreen = '/auth/login',
  events = new Subject<unknown>(),
) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: page.doc },
      { provide: Router, useValue: { url: firstScreen, events } },
    ],
  });
  return TestBed.inject(IdlePreloading);
}

@Component({ template: '' })
class FirstScreen {}

describe('IdlePreloading', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('after the login screen loads nothing before the page has loaded and the browser is idle', () => {
    const page = fakePage('interactive', true);
    const strategy = strategyOn(page);
    const loads = [vi.fn(() => of('a')), vi.fn(() => of('b'))];
    const results: unknown[] = [];
    // Both routes subscribe before the load event, so they have to share one wait.
    for (const load of loads) strategy.preload({}, load).subscribe((r) => results.push(r));

    expect(page.idle).toHaveLength(0);
    page.fireLoad();
    // One idle wait for all routes, with a cap so a busy page still gets its pages.
    expect(page.idle).toEqual([{ run: expect.any(Function), timeout: IDLE_TIMEOUT_MS }]);
    expect(loads[0]).not.toHaveBeenCalled();
    expect(page.marks).toEqual([]);

    page.idle[0]!.run();
    expect(results).toEqual(['a', 'b']);
    expect(page.marks).toEqual(['pages-preload']);

    // Routes met later (lazy children) load at once.
    const later = vi.fn(() => of('c'));
    strategy.preload({}, later).subscribe((r) => results.push(r));
    expect(results).toEqual(['a', 'b', 'c']);
    // The shared wait replays its result to late subscribers, so there is no second idle request
    // and no second mark.
    expect(page.idle).toHaveLength(1);
    expect(page.marks).toHaveLength(1);
  });

  it('runs what waits for the first screen as the preloading starts, and later ones at once', () => {
    const page = fakePage('interactive', true);
    const strategy = strategyOn(page);
    const loads = TestBed.inject(FirstScreenLoads);
    const early = vi.fn();
    loads.whenShown(early);
    // The subscription is what starts the wait; without it the early callback would stay pending
    // in this test.
    strategy.preload({}, () => of(null)).subscribe();
    page.fireLoad();
    expect(early).not.toHaveBeenCalled();
    page.idle[0]!.run();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    loads.whenShown(late);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
  });

  it('waits a short timer where the browser has no idle callback', () => {
    vi.useFakeTimers();
    // An already complete page needs no load event, so the 200 ms fallback starts at the
    // subscription: nothing at 199 ms, the load at 200.
    const page = fakePage('complete', false);
    const load = vi.fn(() => of(null));
    strategyOn(page).preload({}, load).subscribe();

    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a signed-in start on a work tab waits for the page's reads, then for an idle moment", () => {
    vi.useFakeTimers();
    const page = fakePage('interactive', true);
    const load = vi.fn(() => of(null));
    const strategy = strategyOn(page, '/tabs/payslip');
    const requests = TestBed.inject(RequestsInFlight);
    strategy.preload({}, load).subscribe();
    // The page renders before it reads: nothing starts until a read has begun and ended.
    vi.advanceTimersByTime(WORK_TAB_READS_MS - 1);
    // The start-up's last read ends as the tab shows; the page's own follow it closely.
    const employees = new Subject<void>();
    // This request begins at 4,999 ms and so cancels the 5,000 ms wait for reads. While it is open
    // no quiet timer runs, and the next five seconds pass without a start.
    requests.track(employees).subscribe();
    vi.advanceTimersByTime(WORK_TAB_READS_MS);
    employees.complete();
    vi.advanceTimersByTime(READS_QUIET_MS - 1);
    const payslips = new Subject<void>();
    const salaries = new Subject<void>();
    // Beginning 999 ms into the quiet second cancels it; the count must fall to zero again before
    // a new one starts.
    requests.track(payslips).subscribe();
    requests.track(salaries).subscribe({ error: () => undefined });
    vi.advanceTimersByTime(READS_QUIET_MS);
    payslips.complete();
    // A failed request ends a read just as a completed one does: the count goes 2, 1, 0 and the
    // quiet second starts here.
    salaries.error(new Error('offline'));
    vi.advanceTimersByTime(READS_QUIET_MS - 1);
    expect(page.idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(page.idle).toHaveLength(1);
    page.idle[0]!.run();
    expect(load).toHaveBeenCalledTimes(1);
    expect(page.marks).toEqual(['pages-preload']);
  });

  it('a signed-in start reaches its work tab from the setting tab; a page that reads nothing waits a while', () => {
    vi.useFakeTimers();
    const page = fakePage('complete', false);
    const events = new Subject<unknown>();
    const load = vi.fn(() => of(null));
    strategyOn(page, '/tabs/setting', events).preload({}, load).subscribe();
    events.next(new NavigationEnd(1, '/', '/tabs/setting'));
    // These 5,200 ms would be enough on a work tab, but the navigation to the setting tab does not
    // count as reaching one.
    vi.advanceTimersByTime(WORK_TAB_READS_MS + IDLE_FALLBACK_MS);
    expect(load).not.toHaveBeenCalled();
    events.next(new NavigationEnd(2, '/tabs/payslip', '/tabs/payslip'));
    // The work tab is reached at 5,200 ms, so the load is due at 5,200 + 5,000 + 200 = 10,400 ms.
    // Had the navigation not cancelled the 10,000 ms wait for a stay on the setting tab, the load
    // would have run at 10,200 ms and failed the next check.
    vi.advanceTimersByTime(WORK_TAB_READS_MS + IDLE_FALLBACK_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a signed-in start that stays on the setting tab preloads a while after the load event', () => {
    vi.useFakeTimers();
    const page = fakePage('interactive', false);
    const load = vi.fn(() => of(null));
    strategyOn(page, '/tabs/setting').preload({}, load).subscribe();
    // The wait on the setting tab counts from the load event, so time passing before that event
    // brings nothing nearer.
    vi.advanceTimersByTime(WORK_TAB_WAIT_MS + IDLE_FALLBACK_MS);
    expect(load).not.toHaveBeenCalled();
    page.fireLoad();
    vi.advanceTimersByTime(WORK_TAB_WAIT_MS + IDLE_FALLBACK_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets the router preload a lazy page only after the login screen', async () => {
    vi.useFakeTimers();
    const loadChildren = vi.fn(() => Promise.resolve([]));
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'auth/login', component: FirstScreen },
            { path: 'later', loadChildren },
          ],
          withPreloading(IdlePreloading),
        ),
      ],
    });
    // What the app's bootstrap does.
    TestBed.inject(RouterPreloader).setUpPreloading();
    const view = TestBed.inject(DOCUMENT).defaultView!;
    const idle = vi.fn((run: () => void) => setTimeout(run, 50));
    Object.assign(view, { requestIdleCallback: idle, cancelIdleCallback: clearTimeout });
    try {
      // The preloader asks the strategy once a navigation has ended, so its set-up has to come
      // before this call.
      await TestBed.inject(Router).navigateByUrl('/auth/login');
      expect(loadChildren).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(50);
      expect(idle).toHaveBeenCalledTimes(1);
      expect(loadChildren).toHaveBeenCalledTimes(1);
    } finally {
      // The window outlives this test, so both functions are taken off again even when a check
      // fails.
      Reflect.deleteProperty(view, 'requestIdleCallback');
      Reflect.deleteProperty(view, 'cancelIdleCallback');
    }
  });
});
