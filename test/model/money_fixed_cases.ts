/*
 * Hand-picked event sequences, each with a name, that go through the same `play`, settling and
 * final check as the random ones. `remit` builds the confirmation that most of them start with, so
 * a case spells out just what differs from a plain one. A case carries no expectation of its own:
 * the name says what it is about, and the shared check decides.
 */
import type { MoneyEvent } from './money_events';
import type { ConfirmStep } from './money_world';

/**
 * Overrides replace whole fields, so two plain calls make payments that are alike: 300 to the
 * first agent. `variant: 1` sends 450 instead, which makes it a different payment. With `kind:
 * 'topup'`, variant 0 means the checkout was paid.
 */
const remit = (overrides: Partial<ConfirmStep> = {}): MoneyEvent => ({
  t: 'confirm',
  step: {
    kind: 'remittance',
    variant: 0,
    wrongPin: false,
    faults: [],
    leaves: false,
    during: 'nothing',
    alike: 'check',
    checkAgain: 0,
    ...overrides,
  },
});

/**
 * A send that meets this fault reaches the backend, but the client sees only a reset connection.
 * `confirm` clears whatever is left of the eight once the payment call ends, so they do not spill
 * into a later one. `queueFaults` copies the entries, which lets several cases share this array.
 */
const LOST_AFTER_EVERY_SEND = Array(8).fill('lost after');

/** Sequences that once went wrong, or that the faults found by reading were about. */
export const FIXED_CASES: [string, MoneyEvent[]][] = [
  [
    'an unknown remittance and an identical one the next morning: two payments',
    [remit({ faults: LOST_AFTER_EVERY_SEND }), { t: 'hours', hours: 11 }, { t: 'reload' }, remit()],
  ],
  [
    'the same remittance while the first is unknown: "Pay again" books once more',
    [
      remit({ faults: LOST_AFTER_EVERY_SEND }),
      { t: 'network down', on: true },
      remit({ alike: 'pay again' }),
    ],
  ],
  [
    "a second tab keeps the first tab's waiting key",
    [
      remit({ faults: LOST_AFTER_EVERY_SEND }),
      { t: 'second tab' },
      { t: 'reload' },
      remit({ variant: 1 }),
    ],
  ],
  [
    'resends wait for the unlock',
    [
      remit({ faults: ['lost after', 'lost before', 'lost before', 'lost before'] }),
      { t: 'lock' },
      { t: 'foreground' },
      { t: 'unlock' },
    ],
  ],
  [
    'signed out with a payment unknown, back the day after',
    [
      remit({ faults: LOST_AFTER_EVERY_SEND, leaves: true }),
      { t: 'sign out', full: false },
      { t: 'hours', hours: 22 },
      { t: 'sign in' },
    ],
  ],
  [
    'given up on an hour before the backend forgets',
    [
      remit({ faults: LOST_AFTER_EVERY_SEND }),
      { t: 'network down', on: true },
      { t: 'hours', hours: 23 },
      { t: 'foreground' },
    ],
  ],
  [
    'a request that never left is not unknown',
    [remit({ faults: ['refused connection'] }), { t: 'offline', on: true }, remit({ variant: 1 })],
  ],
  [
    'a withdrawal with remarks, unknown at a sign-out: kept without them, then given up on',
    [
      {
        t: 'confirm',
        step: {
          kind: 'withdrawal',
          variant: 1,
          wrongPin: true,
          faults: ['lost before', 'lost after', 'lost before', 'lost before'],
          leaves: false,
          during: 'nothing',
          alike: 'check',
          checkAgain: 0,
        },
      },
      { t: 'offline', on: true },
      { t: 'sign out', full: false },
      { t: 'late arrive' },
    ],
  ],
  [
    'a paid top-up whose checks all fail: kept, checked at the next start, credited and told once',
    [remit({ kind: 'topup', faults: ['502', '502', 'lost after', '502', '502'] }), { t: 'reload' }],
  ],
];
