/*
 * Creates five fixed accounts, then writes a short payment history and notifications for two of
 * them. seed() keeps the rows createAccount returns, because the ledger and notification calls
 * need their ids and bank details. Accounts must therefore come first, and the entries are posted
 * in date order, since post() takes the before and after balances from the wallet as it stands at
 * that moment. Ids, references and times are constants, so they repeat from run to run.
 */
import { createAccount, type AccountSpec } from './accounts';
import type { Context } from './context';
import { formatKobo, withdrawalCharges } from './money';
import { post, transfer } from './store/ledger';
import { notify } from './store/notifications';
import type { UserRow } from './store/users';

export const SEED_PASSWORD = 'Passw0rd!';
export const SEED_PIN = '1234';
export const SEED_LOGIN_PIN = '4321';

/**
 * Months count from zero, so 2 is March: at(2, 7, 30) is 07:30 UTC on its second day, in epoch
 * milliseconds.
 */
const at = (day: number, hour: number, minute = 0) => Date.UTC(2025, 2, day, hour, minute);

/**
 * The omitted fields are the ones seed() fills in; role is a description it strips before creating
 * the account.
 */
type Seeded = Omit<AccountSpec, 'password' | 'createdAt' | 'openingBalance'> & { role: string };

/**
 * Spread first in each account, so fields written after it win: newDriver ends up VERIFIED while
 * driver stays PENDING.
 */
const base = {
  kycStatus: 'PENDING',
  termId: null,
  termPasswordSet: false,
  vehicleType: null,
  vehiclePlate: null,
  bank: null,
  loginPin: null,
} as const;

/**
 * satisfies checks each entry yet keeps the literal keys, so a mistyped account name in OPENING
 * fails to compile.
 */
export const SEED_ACCOUNTS = {
  driver: {
    ...base,
    role: 'driver with transaction PIN, quick-login PIN, history and notifications',
    id: 'usr_driver_ada',
    walletId: 'wal_driver_ada',
    email: 'ada.driver@corvane.test',
    phone: '+2348030000001',
    name: 'Ada Obi',
    type: 'USER',
    pin: SEED_PIN,
    loginPin: SEED_LOGIN_PIN,
    barcode: 'CVN-0001-ADA',
    vehicleType: 'tricycle',
    vehiclePlate: 'LAG-234-KJ',
    bank: { accountName: 'Ada Obi', bankName: 'GTBank', accountNumber: '0123456789' },
  },
  newDriver: {
    ...base,
    role: 'driver without a transaction PIN (login leads to PIN setup)',
    id: 'usr_driver_bola',
    walletId: 'wal_driver_bola',
    email: 'bola.driver@corvane.test',
    phone: '+2348030000002',
    name: 'Bola Ade',
    type: 'USER',
    pin: null,
    barcode: 'CVN-0002-BOLA',
    kycStatus: 'VERIFIED',
    vehicleType: 'bus',
    vehiclePlate: 'ABJ-555-XY',
  },
  agent: {
    ...base,
    role: 'agent who collects and receives remittances',
    id: 'usr_agent_chinedu',
    walletId: 'wal_agent_chinedu',
    email: 'chinedu.agent@corvane.test',
    phone: '+2348030000003',
    name: 'Chinedu Eze',
    type: 'AGENT',
    pin: SEED_PIN,
    barcode: 'CVN-0003-CHINEDU',
    kycStatus: 'VERIFIED',
    termId: 'T-1001',
    termPasswordSet: true,
    bank: { accountName: 'Chinedu Eze', bankName: 'Access Bank', accountNumber: '0987654321' },
  },
  agent2: {
    ...base,
    role: 'second agent for the remittance agent list',
    id: 'usr_agent_danjuma',
    walletId: 'wal_agent_danjuma',
    email: 'danjuma.agent@corvane.test',
    phone: '+2348030000004',
    name: 'Danjuma Musa',
    type: 'AGENT',
    pin: SEED_PIN,
    barcode: 'CVN-0004-DANJUMA',
    termId: 'T-1002',
    termPasswordSet: true,
  },
  agent3: {
    ...base,
    role: 'third agent, without term ID',
    id: 'usr_agent_efe',
    walletId: 'wal_agent_efe',
    email: 'efe.agent@corvane.test',
    phone: '+2348030000005',
    name: 'Efe Okoro',
    type: 'AGENT',
    pin: SEED_PIN,
    barcode: 'CVN-0005-EFE',
  },
} satisfies Record<string, Seeded>;

/** Opening top-ups, in naira. */
const OPENING: Partial<Record<keyof typeof SEED_ACCOUNTS, number>> = {
  driver: 30_000,
  newDriver: 5_000,
  agent: 10_000,
};

/**
 * Posts one debit for the whole cost, charges included, and keeps the breakdown as formatted text
 * in meta. The status is only recorded there: a FAILED withdrawal still takes the money, and the
 * caller has to post the reversal.
 */
function withdrawal(
  ctx: Context,
  user: UserRow,
  naira: number,
  day: number,
  status: string,
  id: string,
) {
  const charges = withdrawalCharges(naira * 100);
  return post(ctx.db, {
    user,
    id,
    type: 'DEBIT',
    channel: 'BANK_TRANSFER',
    move: 'debit',
    amount: charges.totalDebited,
    reference: id.toUpperCase(),
    meta: {
      withdrawalStatus: status,
      accountName: user.bank_account_name,
      bankName: user.bank_name,
      accountNumber: user.bank_account_number,
      transferAmount: formatKobo(charges.amount),
      serviceCharge: formatKobo(charges.service),
      vat: formatKobo(charges.vat),
      bankCharge: formatKobo(charges.bank),
    },
    createdAt: at(day, 12),
  });
}

/** The same accounts, history and notifications on every start and reset. */
export async function seed(ctx: Context): Promise<void> {
  const entries = Object.entries(SEED_ACCOUNTS) as [keyof typeof SEED_ACCOUNTS, Seeded][];
  const users = {} as Record<keyof typeof SEED_ACCOUNTS, UserRow>;
  for (const [key, { role: _role, ...spec }] of entries) {
    // Accounts absent from OPENING start at 0; the driver's 30,000 naira becomes 3,000,000 kobo.
    // Creation is awaited here because the transaction callback below is synchronous.
    users[key] = await createAccount(ctx, {
      ...spec,
      password: SEED_PASSWORD,
      openingBalance: (OPENING[key] ?? 0) * 100,
      createdAt: at(1, 8),
    });
  }
  const { driver, agent } = users;
  // Each side's row describes the other party, so the payer's entry gets agentMeta and the payee's
  // driverMeta.
  const agentMeta = { agentId: agent.id, agentName: agent.name };
  const driverMeta = { payerId: driver.id, payerName: driver.name };
  // Covers the history and notifications; the accounts are already written. transfer() opens its
  // own transaction inside this one, so Db.transaction has to accept nesting.
  ctx.db.transaction(() => {
    // Amounts are kobo, grouped so the last two digits stand apart: 2_000_00 is 2,000.00 naira. It
    // takes the agent from 10,000 to 12,000, and the refund below leaves 9,914.50.
    transfer(ctx.db, {
      from: driver,
      to: agent,
      amount: 2_000_00,
      channel: 'WALLET',
      reference: 'RMT_SEED_0001',
      paymentCategory: 'Daily Remittance',
      createdAt: at(2, 7, 30),
      fromMeta: agentMeta,
      toMeta: driverMeta,
      ids: { debit: 'txn_seed_ada_remit', credit: 'txn_seed_chinedu_remit' },
    });
    withdrawal(ctx, driver, 5_000, 3, 'SUCCESS', 'txn_seed_ada_withdraw');
    // With cash set neither wallet changes, so both rows show equal balances before and after.
    transfer(ctx.db, {
      from: driver,
      to: agent,
      amount: 1_500_00,
      channel: 'CASH',
      cash: true,
      reference: 'COL_SEED_0001',
      paymentCategory: 'Daily Remittance',
      createdAt: at(4, 9),
      fromMeta: agentMeta,
      toMeta: driverMeta,
      ids: { debit: 'txn_seed_ada_cash', credit: 'txn_seed_chinedu_cash' },
    });
    // The returned row supplies the exact amount debited, charges included, so the reversal
    // restores the earlier balance. The reversal's reference repeats this id in capitals, as
    // withdrawal() builds it, which ties the two rows together.
    const failed = withdrawal(ctx, driver, 1_000, 5, 'FAILED', 'txn_seed_ada_withdraw_failed');
    post(ctx.db, {
      user: driver,
      id: 'txn_seed_ada_reversal',
      type: 'REVERSAL',
      channel: 'BANK_TRANSFER',
      move: 'credit',
      amount: failed.amount_kobo,
      reference: 'TXN_SEED_ADA_WITHDRAW_FAILED',
      meta: { withdrawalStatus: 'REVERSED', reversalOf: failed.id },
      createdAt: at(5, 12, 5),
    });
    transfer(ctx.db, {
      from: agent,
      to: driver,
      amount: 2_085_50,
      channel: 'WALLET',
      reference: 'TRF_SEED_0001',
      paymentCategory: 'Refund',
      remarks: 'Overpaid remittance',
      createdAt: at(6, 16),
      fromMeta: { payeeId: driver.id, payeeName: driver.name },
      toMeta: { payerId: agent.id, payerName: agent.name },
      ids: { debit: 'txn_seed_chinedu_refund', credit: 'txn_seed_ada_refund' },
    });
    // The fields follow the destructuring order of the loop below, and as const keeps each entry a
    // tuple. Amounts in the messages are typed by hand, so change them together with the entries
    // above.
    const notes = [
      [
        driver,
        'ntf_seed_ada_1',
        'TOPUP',
        'Wallet funded',
        'Your wallet was credited with NGN 30,000.00.',
        at(1, 8),
        at(1, 9),
      ],
      [
        driver,
        'ntf_seed_ada_2',
        'WITHDRAWAL',
        'Withdrawal successful',
        'NGN 5,000.00 was sent to GTBank account 0123456789.',
        at(3, 12),
        null,
      ],
      [
        driver,
        'ntf_seed_ada_3',
        'PAYMENT',
        'Payment received',
        'You received NGN 2,085.50 from Chinedu Eze.',
        at(6, 16),
        null,
      ],
      [
        agent,
        'ntf_seed_chinedu_1',
        'PAYMENT',
        'Remittance received',
        'Ada Obi paid NGN 2,000.00.',
        at(2, 7, 30),
        null,
      ],
    ] as const;
    for (const [user, id, type, title, message, createdAt, readAt] of notes) {
      notify(ctx.db, { id, userId: user.id, type, title, message, createdAt, readAt });
    }
  });
}
