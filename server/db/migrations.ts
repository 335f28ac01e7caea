import type { Migration } from 'kysely';

/** Schema steps in the order they apply; names sort in that order. Never edit a step that has shipped. */
export const migrations: Record<string, Migration> = {};
