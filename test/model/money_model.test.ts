import fc from 'fast-check';

import { moneyEvent, play, type MoneyEvent } from './money_events';
import { MoneyWorld } from './money_world';
import { startInProcessSandbox, type InProcessSandbox } from './sandbox_in_process';
import { FIXED_CASES } from './money_fixed_cases';

// The money client against the stand-in backend, under random sequences of what can happen to
// a phone, its user and its network. `npm run soak:money` runs it longer, from a given seed.
const RUNS = Number(process.env.MONEY_MODEL_RUNS ?? 150);
const SEED =
  process.env.MONEY_MODEL_SEED === undefined ? undefined : Number(process.env.MONEY_MODEL_SEED);

let sandbox: InProcessSandbox;
beforeAll(async () => {
  sandbox = await startInProcessSandbox();
});
afterAll(() => sandbox.close());

/** Everything settles once the network is good again and the user is back in. */
async function settleAll(world: MoneyWorld): Promise<void> {
  await world.net.deliverLate();
  world.net.down = false;
  world.net.clearFaults();
  world.online = true;
  if (world.locked) await world.unlock();
  if (!world.signedIn) await world.signIn();
  await world.settle();
  await world.settle();
}

/** What must hold after any sequence, read from the backend's own records. */
async function check(world: MoneyWorld): Promise<void> {
  const decided = new Map<string, number>();
  const credited: string[] = [];
  for (const [key, verdicts] of world.net.verdicts) {
    // A top-up's check: booked when the backend said it was paid.
    if (verdicts.some((v) => v.verified !== undefined)) {
      if (verdicts.some((v) => v.verified === true)) credited.push(key);
      continue;
    }
    // A 401 (an expired token, repeated after the refresh) and a 5xx decide nothing.
    const first = verdicts.find((v) => !v.replayed && v.status < 500 && v.status !== 401);
    if (first) decided.set(key, first.status);
  }
  const booked = [...decided].filter(([, status]) => status >= 200 && status < 300).map(([k]) => k);
  const confirmedKeys = new Set(world.confirmed.map((c) => c.key));

  // Every debit on the account is one booked key; every booked key is one confirmation's. Every
  // credit is one top-up the backend found paid.
  expect(await world.debits()).toBe(booked.length);
  expect(await world.credits()).toBe(credited.length);
  booked.push(...credited);
  for (const key of booked) expect(confirmedKeys).toContain(key);
  // A new payment has a key no confirmation before it had; "Check it" resends an earlier one.
  world.confirmed.forEach(({ key, mustBeNew }, i) => {
    const earlier = world.confirmed.slice(0, i).some((c) => c.key === key);
    expect({ key, reused: earlier }).toEqual({ key, reused: !mustBeNew });
  });

  const tellings = (key: string, outcome: string) =>
    world.told.filter((t) => t.key === key && t.outcome === outcome).length;
  for (const key of booked) {
    // Told as a success exactly once, or given up on once (before the backend forgot the key).
    const success = tellings(key, 'booked');
    expect([success, tellings(key, 'given up')]).toEqual(success === 1 ? [1, 0] : [0, 1]);
  }
  for (const told of world.told.filter((t) => t.outcome === 'booked')) {
    expect(booked).toContain(told.key);
  }
  // Each payment's definite ending is told at most once.
  for (const key of confirmedKeys) {
    const endings = ['booked', 'refused', 'given up'].map((o) => tellings(key, o));
    expect(endings.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(1);
  }
  // Nothing is left waiting once the network is good and the user is in.
  expect(await world.waiting()).toEqual([]);
}

async function runSequence(events: readonly MoneyEvent[]): Promise<void> {
  const world = new MoneyWorld(sandbox);
  await world.start();
  try {
    for (const event of events) await play(world, event);
    await settleAll(world);
    await check(world);
  } finally {
    await world.stop();
  }
}

test.each(FIXED_CASES)('fixed case: %s', async (_name, events) => {
  await runSequence(events);
});

test(
  'random sequences keep every payment exactly once',
  async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(moneyEvent, { minLength: 1, maxLength: 12 }), runSequence),
      { numRuns: RUNS, seed: SEED, endOnFailure: false },
    );
  },
  600_000 + RUNS * 2000,
);
