/**
 * How a share ended: handed to the system's share sheet (sent or dismissed alike, which the
 * phone does not tell apart), or, where sharing files is not possible, saved as `savedAs`.
 */
export type ShareOutcome = { kind: 'shared' } | { kind: 'saved'; savedAs: string };
