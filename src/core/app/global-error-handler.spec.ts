/*
 * Tests two things: how isLoadFailure recognises a part of the app that could not be loaded, and
 * what GlobalErrorHandler then does with it. The alert and the reporting service are replaced by
 * mocks, so the tests can see which of the two channels each error took.
 */
import { TestBed } from '@angular/core/testing';
import { UserService } from '../services/user.service';
import {
  GlobalErrorHandler,
  LOAD_FAILURE_MESSAGE,
  NATIVE_ALERT,
  isLoadFailure,
} from './global-error-handler';

describe('GlobalErrorHandler', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setup() {
    const alert = vi.fn();
    const captureError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        GlobalErrorHandler,
        { provide: NATIVE_ALERT, useValue: alert },
        { provide: UserService, useValue: { captureError } },
      ],
    });
    return { handler: TestBed.inject(GlobalErrorHandler), alert, captureError };
  }

  // Each row gives a label, an error and the expected answer. The wording differs between
  // browsers, one error sits inside a rejection property, and one is told by its code, -750; the
  // last row guards against treating ordinary errors as load failures.
  it.each([
    ['an older bundler', new Error('Loading chunk 12 failed.'), true],
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: /chunk-AB.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: /chunk-AB.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a wrapped rejection', { rejection: new Error('Loading chunk 3 failed') }, true],
    ['a put-off part of a screen', Object.assign(new Error('NG0750'), { code: -750 }), true],
    ['any other error', new Error('Cannot read properties of null'), false],
  ])('tells a failed part load from %s', (_name, error, expected) => {
    expect(isLoadFailure(error)).toBe(expected);
  });

  it('alerts the first failed part load once; later ones and other errors are reported', () => {
    const { handler, alert, captureError } = setup();
    const first = new TypeError('Failed to fetch dynamically imported module: /a.js');
    // Names another file than the first, so the test shows that the single alert covers all parts
    // and is not counted per file.
    const second = new TypeError('Failed to fetch dynamically imported module: /b.js');
    const other = new Error('boom');
    handler.handleError(first);
    handler.handleError(second);
    handler.handleError(other);
    // Comparing the complete call lists also proves the absences: the first error is not reported,
    // and the second and third raise no alert.
    expect(alert.mock.calls).toEqual([['Error', LOAD_FAILURE_MESSAGE]]);
    expect(captureError.mock.calls).toEqual([
      ['Global Error', second],
      ['Global Error', other],
    ]);
  });
});
