/*
 * Starts the sandbox with options read from the environment, prints its addresses and the seeded
 * logins, then runs until SIGINT or SIGTERM closes it; a failed start or a failed close exits with
 * code 1.
 */
import { optionsFromEnv } from './config';
import { SEED_ACCOUNTS, SEED_PASSWORD } from './seed';
import { startSandbox } from './server';

function accountLines(): string[] {
  return Object.values(SEED_ACCOUNTS).map((a) =>
    [
      `  ${a.email}`,
      `phone ${a.phone}`,
      `password ${SEED_PASSWORD}`,
      `PIN ${a.pin ?? '-'}`,
      `quick-login PIN ${a.loginPin ?? '-'}`,
      `barcode ${a.barcode}`,
      `(${a.type === 'AGENT' ? 'agent' : 'driver'}: ${a.role})`,
    ].join('  '),
  );
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ ...optionsFromEnv(process.env), log: console.log });
  console.log(`Sandbox ready at ${sandbox.url}`);
  console.log(`Checkout page on ${sandbox.checkoutUrl}`);
  console.log('Seeded accounts:');
  for (const line of accountLines()) console.log(line);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after its first signal, so a second Ctrl+C during a slow close gets
  // Node's default and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `Sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
