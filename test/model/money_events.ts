/*
 * Draws random events as plain data and plays them one at a time against a `MoneyWorld`. An event
 * holds no state of its own: the sign-in, lock, tab and network state live in the world, and an
 * event that does not fit the moment, such as an unlock while unlocked, does nothing. That lets
 * events come in any order, so a failing sequence can be shrunk by dropping some of them.
 */
import fc from 'fast-check';

import { NET_FAULTS } from './faulty_network';
import type { ConfirmStep, MoneyWorld } from './money_world';

/** One thing that happens to the device, the user or the network. */
export type MoneyEvent =
  | { t: 'confirm'; step: ConfirmStep }
  | { t: 'reload' }
  | { t: 'second tab' }
  | { t: 'sign out'; full: boolean }
  | { t: 'sign in' }
  | { t: 'lock' }
  | { t: 'unlock' }
  | { t: 'hours'; hours: number }
  | { t: 'foreground' }
  | { t: 'late arrive' }
  | { t: 'offline'; on: boolean }
  | { t: 'network down'; on: boolean };

/**
 * `nothing` stands twice in `during`, so a payment left undisturbed is drawn more often than any
 * one interruption.
 */
const confirmStep: fc.Arbitrary<ConfirmStep> = fc.record({
  kind: fc.constantFrom('remittance', 'withdrawal', 'scanToPay', 'topup'),
  variant: fc.constantFrom(0, 1),
  // A wrong PIN now and then: the backend's refusal.
  wrongPin: fc.integer({ min: 0, max: 5 }).map((n) => n === 0),
  faults: fc.array(fc.constantFrom(...NET_FAULTS), { maxLength: 5 }),
  leaves: fc.boolean(),
  during: fc.constantFrom('nothing', 'nothing', 'lock and unlock', 'other tab settles', 'sign out'),
  alike: fc.constantFrom('check', 'pay again', null),
  checkAgain: fc.integer({ min: 0, max: 2 }),
});

/**
 * The weights add up to 18, so about one event in three is a confirmation (6 of 18).
 */
export const moneyEvent: fc.Arbitrary<MoneyEvent> = fc.oneof(
  { weight: 6, arbitrary: confirmStep.map((step) => ({ t: 'confirm' as const, step })) },
  { weight: 1, arbitrary: fc.constant({ t: 'reload' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'second tab' as const }) },
  { weight: 1, arbitrary: fc.boolean().map((full) => ({ t: 'sign out' as const, full })) },
  { weight: 1, arbitrary: fc.constant({ t: 'sign in' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'lock' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'unlock' as const }) },
  {
    weight: 2,
    arbitrary: fc
      .constantFrom(1, 8, 12, 22, 23, 25)
      .map((hours) => ({ t: 'hours' as const, hours })),
  },
  { weight: 1, arbitrary: fc.constant({ t: 'foreground' as const }) },
  { weight: 1, arbitrary: fc.constant({ t: 'late arrive' as const }) },
  { weight: 1, arbitrary: fc.boolean().map((on) => ({ t: 'offline' as const, on })) },
  { weight: 1, arbitrary: fc.boolean().map((on) => ({ t: 'network down' as const, on })) },
);

export async function play(world: MoneyWorld, event: MoneyEvent): Promise<void> {
  switch (event.t) {
    case 'confirm':
      return world.confirm(event.step);
    case 'reload':
      await world.newRun();
      return world.settle();
    case 'second tab':
      world.switchTab();
      return;
    case 'sign out':
      // A lock leaves `signedIn` true and `signOut` tests only that flag, so the lock has to be
      // tested here.
      if (!world.locked) await world.signOut(event.full);
      return;
    case 'sign in':
      if (world.signedIn) return;
      await world.signIn();
      return world.settle();
    case 'lock':
      return world.lock();
    case 'unlock':
      // `unlock` would return by itself, but without this line the settle after it would still
      // run.
      if (!world.locked) return;
      await world.unlock();
      return world.settle();
    case 'hours':
      return world.advanceHours(event.hours);
    case 'foreground':
      return world.settle();
    case 'late arrive':
      // Held requests go straight to the backend, even while `down` is true.
      return world.net.deliverLate();
    case 'offline':
      // This changes only what the client is told; the adapter does not look at it.
      world.online = !event.on;
      return;
    case 'network down':
      world.net.down = event.on;
      return;
  }
}
