import type { Context } from './context';
import { formatKobo } from './money';
import { hashSecret } from './security';
import { post } from './store/ledger';
import { insertUser, type BankAccount, type UserRow, type UserType } from './store/users';

/** A ready-made account for the seed and the test controls, with its secrets in clear. */
export interface AccountSpec {
  id?: string;
  walletId?: string;
  email: string;
  phone: string | null;
  password: string;
  name: string | null;
  type: UserType;
  pin: string | null;
  loginPin: string | null;
  barcode?: string;
  kycStatus: string;
  termId: string | null;
  termPasswordSet: boolean;
  vehicleType: string | null;
  vehiclePlate: string | null;
  bank: BankAccount | null;
  /** Opening balance in kobo, booked as a top-up so the ledger still sums to the balance. */
  openingBalance: number;
  createdAt: number;
}

// Test accounts mostly share a few secrets; hashing each once keeps resets and fixtures fast.
// Accounts made through sign-up never come here and always get a fresh salt.
const hashes = new Map<string, Promise<string>>();

function testHash(secret: string): Promise<string> {
  let hash = hashes.get(secret);
  if (!hash) {
    hash = hashSecret(secret);
    hashes.set(secret, hash);
  }
  return hash;
}

export async function createAccount(ctx: Context, spec: AccountSpec): Promise<UserRow> {
  const [passwordHash, pinHash, loginPinHash] = await Promise.all([
    testHash(spec.password),
    spec.pin === null ? null : testHash(spec.pin),
    spec.loginPin === null ? null : testHash(spec.loginPin),
  ]);
  return ctx.db.transaction(() => {
    const user = insertUser(ctx.db, { ...spec, passwordHash, pinHash, loginPinHash });
    if (spec.openingBalance > 0) {
      post(ctx.db, {
        user,
        type: 'TOPUP',
        channel: 'PAYSTACK',
        move: 'credit',
        amount: spec.openingBalance,
        reference: `SBX_${user.id.toUpperCase()}`,
        meta: { source: 'sandbox', totalPaid: formatKobo(spec.openingBalance) },
        createdAt: spec.createdAt,
      });
    }
    return user;
  });
}
