/*
 * Checks how `EarlyReads` starts API reads ahead and hands each to the first read of its path. The
 * `apiCall` of `UserService` is replaced by a mock that records each call and returns a `Subject`,
 * so a test decides when and how a read is answered. The number of recorded calls shows whether a
 * read was reused or made anew.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, lastValueFrom, retry } from 'rxjs';
import { EARLY_READ_KEPT_MS, EarlyReads } from './early-reads';
import { UserService } from './user.service';

function setup() {
  const calls: { path: string; answer: Subject<unknown> }[] = [];
  const apiCall = vi.fn((_method: string, path: string) => {
    const answer = new Subject<unknown>();
    calls.push({ path, answer });
    return answer;
  });
  TestBed.configureTestingModule({ providers: [{ provide: UserService, useValue: { apiCall } }] });
  // Answers the i-th call, counted from 0 in the order `apiCall` was called.
  const answer = (i: number, value: unknown) => {
    calls[i]!.answer.next(value);
    calls[i]!.answer.complete();
  };
  return { reads: TestBed.inject(EarlyReads), calls, apiCall, answer };
}

describe('EarlyReads', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('hands a read started ahead to the first read of its path, once', async () => {
    const { reads, calls, answer } = setup();
    reads.start('/employees/u1/30');
    reads.start('/employees/u1/30');
    expect(calls.map((c) => c.path)).toEqual(['/employees/u1/30']);
    // Taken while the answer is still on its way: an unanswered read counts as fresh, however long
    // ago it was started.
    const first = firstValueFrom(reads.read('/employees/u1/30'));
    answer(0, { status: true, result: ['ana'] });
    expect(await first).toEqual({ status: true, result: ['ana'] });
    // The next read is a read of its own.
    const second = firstValueFrom(reads.read('/employees/u1/30'));
    expect(calls).toHaveLength(2);
    answer(1, { status: true, result: [] });
    expect(await second).toEqual({ status: true, result: [] });
  });

  it('gives a failed read ahead to its taker, whose retry reads again', async () => {
    const { reads, calls, answer } = setup();
    reads.start('/company/u1');
    // The error removes the held entry, so the read below makes a second call, which `answer(1,
    // …)` then meets.
    calls[0]!.answer.error(new Error('offline'));
    const read = lastValueFrom(reads.read('/company/u1').pipe(retry(1)));
    expect(calls).toHaveLength(2);
    answer(1, { status: true, result: [] });
    expect(await read).toEqual({ status: true, result: [] });
  });

  it('reads again when the answer read ahead waited too long', async () => {
    // Set before the read starts, because its age is measured with `Date.now()`, which the fake
    // clock moves too.
    vi.useFakeTimers();
    const { reads, calls, answer } = setup();
    reads.start('/groups/u1');
    answer(0, { status: true, result: ['old'] });
    // The age runs from the answer, not from the start: 60,001 ms after it, the 60,000 ms limit
    // has passed.
    vi.advanceTimersByTime(EARLY_READ_KEPT_MS + 1);
    const read = firstValueFrom(reads.read('/groups/u1'));
    expect(calls).toHaveLength(2);
    answer(1, { status: true, result: ['new'] });
    expect(await read).toEqual({ status: true, result: ['new'] });
  });

  it('leaves reads of other paths alone', () => {
    const { reads, apiCall } = setup();
    reads.start('/groups/u1');
    // `read` is deferred, so without the subscription no call would be made.
    reads.read('/groups/u2').subscribe();
    expect(apiCall.mock.calls.map((c) => c[1])).toEqual(['/groups/u1', '/groups/u2']);
  });
});
