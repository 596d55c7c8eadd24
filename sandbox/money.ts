// Money is held as integer kobo and leaves as decimal text with two places ("12500.50").
export const MAX_AMOUNT_NAIRA = 100_000_000;

export function toKobo(naira: number): number {
  return naira * 100;
}

export function formatKobo(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Display form for messages: "NGN 30,000.00". */
export function displayNgn(kobo: number): string {
  const [whole = '0', cents = '00'] = formatKobo(kobo).split('.');
  return `NGN ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

function percentOf(kobo: number, percent: number): number {
  return Math.round((kobo * percent) / 100);
}

export const TOPUP_FEE_PERCENT = 1.5;
export const TOPUP_FEE_CAP_KOBO = 2_000_00;
export const VAT_PERCENT = 7.5;

export interface TopupCharges {
  amount: number;
  fee: number;
  vat: number;
  totalCharge: number;
  totalPayable: number;
}

export function topupCharges(amount: number): TopupCharges {
  const fee = Math.min(percentOf(amount, TOPUP_FEE_PERCENT), TOPUP_FEE_CAP_KOBO);
  const vat = percentOf(fee, VAT_PERCENT);
  return { amount, fee, vat, totalCharge: fee + vat, totalPayable: amount + fee + vat };
}

export const WITHDRAWAL_SERVICE_PERCENT = 1.5;

export interface WithdrawalCharges {
  amount: number;
  /** The service charge, VAT included. */
  service: number;
  /** The VAT part of the service charge. */
  vat: number;
  bank: number;
  totalDebited: number;
}

/** Bank transfer fee tiers: NGN 10 up to 5,000, NGN 25 up to 50,000, NGN 50 above. */
function bankCharge(amount: number): number {
  if (amount <= 5_000_00) return 10_00;
  if (amount <= 50_000_00) return 25_00;
  return 50_00;
}

export function withdrawalCharges(amount: number): WithdrawalCharges {
  const service = percentOf(amount, WITHDRAWAL_SERVICE_PERCENT);
  const vat = Math.round((service * VAT_PERCENT) / (100 + VAT_PERCENT));
  const bank = bankCharge(amount);
  return { amount, service, vat, bank, totalDebited: amount + service + bank };
}
