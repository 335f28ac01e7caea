import { Injectable, inject } from '@angular/core';
import { Observable, defer, shareReplay, tap } from 'rxjs';
import type { ApiReply } from '../store/records';
import { dropEarlyAnswers } from './early-answers';
import { UserService } from './user.service';

/** How long an answer read ahead waits for its taker before it counts as stale. */
export const EARLY_READ_KEPT_MS = 60_000;

interface EarlyRead {
  reply: Observable<ApiReply<unknown>>;
  /** When its answer came; null while it is on its way. */
  answeredAt: number | null;
}

/**
 * API reads started ahead of their turn, so that the start-up's reads run side by side while
 * their answers are still handled in the order the start-up gives them. Each read is handed,
 * once, to the first read of the same path; one not taken in time is dropped and read again.
 */
@Injectable({ providedIn: 'root' })
export class EarlyReads {
  private readonly user = inject(UserService);
  private readonly held = new Map<string, EarlyRead>();

  /** Starts a read of `path` (below the API base) now, unless one is held already. */
  start(path: string): void {
    if (this.held.has(path)) return;
    const entry: EarlyRead = { reply: null as never, answeredAt: null };
    entry.reply = this.user
      .apiCall('GET', path)
      .pipe(
        tap({ next: () => (entry.answeredAt = Date.now()), error: () => this.held.delete(path) }),
        shareReplay(1),
      );
    this.held.set(path, entry);
    // A failure is its taker's to meet; the read is started here all the same.
    entry.reply.subscribe({ error: () => undefined });
  }

  /**
   * Drops every read held, and the page's early answers: they may be older than a write that
   * has come since.
   */
  forget(): void {
    this.held.clear();
    dropEarlyAnswers();
  }

  /** A read of `path`: the one started ahead, once, else a new one at subscription. */
  read<T>(path: string): Observable<ApiReply<T>> {
    return defer(() => {
      const entry = this.held.get(path);
      this.held.delete(path);
      const fresh = entry && (entry.answeredAt ?? Date.now()) + EARLY_READ_KEPT_MS > Date.now();
      return (fresh ? entry.reply : this.user.apiCall<T>('GET', path)) as Observable<ApiReply<T>>;
    });
  }
}
