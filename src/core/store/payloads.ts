/** A caught error or a fixed failure text, carried by failure events as given. */
export type ActionError = unknown;

/** Payload of events whose fields no handler reads. */
export type AnyPayload = Record<string, unknown>;

/** Start and end of a range in epoch milliseconds. */
export interface EpochRange {
  start: number;
  end: number;
}
