import { helpEntries } from './help-entries';
import type { HelpEntry } from './help.models';

/**
 * The entries a guide shows: with a help title, that title's entries alone with their
 * questions emptied (shown open); otherwise the topic's entries in table order.
 */
export function pickHelpEntries(
  topic: string | null | undefined,
  title: string | null | undefined,
  entries: readonly HelpEntry[] = helpEntries,
): HelpEntry[] {
  if (!title) return entriesOf(topic, entries);
  return entries
    .filter((entry) => entry.title === title)
    .map((entry) => ({ ...entry, content: { ...entry.content, q: '' } }));
}

/** The entries of one topic, in table order. */
export function entriesOf(
  topic: string | null | undefined,
  entries: readonly HelpEntry[] = helpEntries,
): HelpEntry[] {
  return entries.filter((entry) => entry.topic === topic);
}
