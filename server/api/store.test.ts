/*
 * Checks the shape and uniqueness of 2000 ids, which take eight fills of the pool of 256 ids.
 */
import { describe, expect, it } from 'vitest';
import { newId } from './store';

describe('record ids', () => {
  it('are 24 hex digits and never repeat, over several draws of random bytes', () => {
    const ids = Array.from({ length: 2000 }, newId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{24}$/);
  });
});
