import axios from 'axios';

import { ApiClient, resetApiClientForTests } from '../../src/core/network/api_client';
import { AuthApi } from '../../src/core/network/auth_api';
import { MoneyClient, type MoneyEnvironment, type Told } from '../../src/core/network/money_client';
import { payOnce, type AlikeChoice } from '../../src/core/network/money_payment';
import type { Definite } from '../../src/core/network/money_send';
import { PaymentBook, type JsonScalar } from '../../src/core/network/payment_book';
import { sharedSessionStore } from '../../src/core/network/session_store';
import { WalletApi } from '../../src/core/network/wallet_api';
import { FaultyNetwork, type NetFault } from './faulty_network';
import { MemoryStorage } from './memory_storage';
import type { InProcessSandbox } from './sandbox_in_process';

/** One thing the user was told, and where. */
export type Telling = Told & { readonly where: 'page' | 'bar'; readonly text: string };

export type PaymentKind = 'remittance' | 'withdrawal' | 'scanToPay' | 'topup';

/** One PIN confirmation as the user makes it, and what the user does around it. */
export type ConfirmStep = {
  kind: PaymentKind;
  /** Which of two field sets: the same variant twice is "a payment like this" (a top-up: paid or cancelled). */
  variant: 0 | 1;
  wrongPin: boolean;
  faults: NetFault[];
  /** The user leaves the screen before the first send has ended. */
  leaves: boolean;
  /** What happens meanwhile, while the payment is still being sent. */
  during: 'nothing' | 'lock and unlock' | 'other tab settles' | 'sign out';
  alike: AlikeChoice;
  checkAgain: number;
};

export const PIN = '1234';
const TOPUP_AMOUNT = 500;
let reference_counter = 0;
let accounts = 0;
const QUICK = { gapsMs: [5, 5, 5], budgetMs: 10_000 };

/** The whole device and backend for one sequence of events. */
export class MoneyWorld {
  readonly net = new FaultyNetwork();
  readonly storage = new MemoryStorage();
  readonly told: Telling[] = [];
  /**
   * Keys each confirmation sent under, and whether it had to be a new payment: no payment like
   * it was waiting, or the user chose "Pay again".
   */
  readonly confirmed: { key: string; mustBeNew: boolean }[] = [];
  private tabs: MoneyClient[] = [];
  private active = 0;
  signedIn = true;
  locked = false;
  online = true;
  private readonly resumeListeners = new Set<() => void>();
  private account!: { id: string; email: string; password: string };
  private agents: { id: string; name: string }[] = [];
  private payee!: { id: string; name: string };
  private client!: ApiClient;
  private openingTopups = 0;

  constructor(private readonly sandbox: InProcessSandbox) {}

  async start(): Promise<void> {
    axios.defaults.adapter = this.net.adapter;
    const plain = axios.create({ baseURL: `${this.sandbox.url}/`, validateStatus: () => true });
    // Addresses of their own: the sandbox's random ones meet again over thousands of runs.
    const tag = `${process.pid}-${++accounts}`;
    const made = await plain.post('/__sandbox/users', {
      email: `model-${tag}@sandbox.test`,
      balance: 1_000_000,
      name: 'Ada Model',
    });
    this.account = made.data.content;
    if (!this.account) throw new Error(`no account: ${JSON.stringify(made.data)}`);
    const payee = await plain.post('/__sandbox/users', {
      email: `payee-${tag}@sandbox.test`,
      name: 'Bola Payee',
    });
    this.payee = { id: payee.data.content.id, name: 'Bola Payee' };
    await this.newRun();
    await this.signIn();
    this.openingTopups = await this.topups();
    const list = await new AuthApi(this.client).getAgentOptions();
    this.agents = list.slice(0, 2).map(({ id, name }) => ({ id, name }));
  }

  /** The app starts afresh: nothing in memory, the device's storage as it was. */
  async newRun(): Promise<void> {
    resetApiClientForTests();
    this.client = await ApiClient.create(`${this.sandbox.url}/api`);
    const book = new PaymentBook(this.storage);
    this.tabs = [new MoneyClient(book, this.env()), new MoneyClient(book, this.env())];
    for (const tab of this.tabs) tab.setTiming(QUICK);
    this.active = 0;
  }

  private env(): MoneyEnvironment {
    return {
      now: () => this.sandbox.clock.now(),
      userId: () => (this.signedIn ? this.account.id : null),
      paused: () => this.locked,
      onResume: (listener) => {
        this.resumeListeners.add(listener);
        return () => void this.resumeListeners.delete(listener);
      },
      online: () => this.online,
      api: async () => new WalletApi(this.client),
      tell: (text, about) => {
        if (about) this.told.push({ ...about, where: 'bar', text });
      },
      reload: () => {},
    };
  }

  get tab(): MoneyClient {
    return this.tabs[this.active]!;
  }

  switchTab(): void {
    this.active = 1 - this.active;
  }

  async signIn(): Promise<void> {
    const session = await new AuthApi(this.client).loginWithUser({
      identifier: this.account.email,
      password: this.account.password,
    });
    const store = await sharedSessionStore();
    await store.setAccessToken(session.tokens.accessToken);
    await store.setRefreshToken(session.tokens.refreshToken);
    this.signedIn = true;
  }

  async signOut(full: boolean): Promise<void> {
    if (!this.signedIn) return;
    if (full) await this.tab.beforeLogOut();
    else await this.tab.beforeSignOut();
    const store = await sharedSessionStore();
    await store.clearAccessToken();
    await store.clearRefreshToken();
    this.signedIn = false;
  }

  async lock(): Promise<void> {
    if (!this.signedIn || this.locked) return;
    this.locked = true;
    const store = await sharedSessionStore();
    await store.clearAccessToken();
    await store.clearRefreshToken();
  }

  async unlock(): Promise<void> {
    if (!this.locked) return;
    await this.signIn();
    this.locked = false;
    this.resumeListeners.forEach((listener) => listener());
  }

  private fields(step: ConfirmStep): { fields: Record<string, JsonScalar>; name: string } {
    const amount = step.variant === 0 ? 300 : 450;
    switch (step.kind) {
      case 'remittance': {
        const agent = this.agents[step.variant % this.agents.length]!;
        return { fields: { agentId: agent.id, amount }, name: agent.name };
      }
      case 'withdrawal':
        return { fields: { amount, remarks: step.variant ? 'Rent' : null }, name: 'your account' };
      case 'topup':
        throw new Error('A top-up has no payment fields.');
      case 'scanToPay':
        return {
          fields: {
            amount: 200,
            payeeId: this.payee.id,
            paymentCategory: 'Fare',
            remarks: step.variant ? 'Trip' : null,
          },
          name: this.payee.name,
        };
    }
  }

  /** One PIN confirmation through the flows' steps, the user's screen played by `step`. */
  async confirm(step: ConfirmStep): Promise<void> {
    if (!this.signedIn || this.locked) return;
    const { operation, fields, name, pin } = await this.confirmation(step);
    this.net.queueFaults(step.faults);
    let shown = true;
    let checks = step.checkAgain;
    let asked: 'check' | 'pay again' | null | undefined;
    const paying = payOnce<unknown>(
      this.tab,
      {
        operation,
        fields,
        pin,
        amount: Number(fields['amount'] ?? TOPUP_AMOUNT),
        name,
        ...(operation === 'topupVerify' ? { key: String(fields['reference']) } : {}),
      },
      {
        stillShown: () => shown,
        askAlike: async () => (asked = step.alike),
        sending: (work) => {
          const running = work(() => {});
          if (step.leaves) shown = false;
          return running;
        },
        show: async (outcome: Definite<unknown>, payment) => {
          this.told.push({ key: payment.key, outcome: outcome.kind, where: 'page', text: '' });
        },
        unconfirmed: async () => checks-- > 0,
        unconfirmedText: 'not confirmed',
      },
    );
    if (step.during !== 'nothing') {
      await new Promise((resolve) => setTimeout(resolve, 1));
      await this.meanwhile(step.during);
    }
    const end = await paying;
    this.net.clearFaults();
    if (end) this.confirmed.push({ key: end.intent.key, mustBeNew: asked !== 'check' });
  }

  /**
   * What the user confirms: a payment's fields, or for a top-up the check of a checkout opened
   * and paid (or cancelled) on the gateway's page just now.
   */
  private async confirmation(step: ConfirmStep) {
    if (step.kind !== 'topup') {
      const { fields, name } = this.fields(step);
      return { operation: step.kind, fields, name, pin: step.wrongPin ? '9999' : PIN };
    }
    const api = new WalletApi(this.client);
    const { reference, authorizationUrl } = await api.initTopup(
      { amount: TOPUP_AMOUNT, email: this.account.email },
      `init-${reference_counter++}-${process.pid}`,
    );
    const page = new URL(authorizationUrl);
    const decision = `${this.sandbox.checkoutUrl}${page.pathname}/${step.variant ? 'cancel' : 'pay'}`;
    const decided = await axios.post(decision, {}, { validateStatus: () => true });
    if (decided.status !== 200) throw new Error(`checkout: ${JSON.stringify(decided.data)}`);
    const fields: Record<string, JsonScalar> = { reference };
    return { operation: 'topupVerify' as const, fields, name: '', pin: '' };
  }

  private async meanwhile(what: ConfirmStep['during']): Promise<void> {
    switch (what) {
      case 'lock and unlock':
        await this.lock();
        await new Promise((resolve) => setTimeout(resolve, 10));
        await this.unlock();
        return this.settle();
      case 'other tab settles':
        return this.tabs[1 - this.active]!.settleWaiting();
      case 'sign out':
        return this.signOut(false);
      case 'nothing':
        return;
    }
  }

  /** A start, sign-in, unlock or return to the app: the waiting payments are resent. */
  async settle(): Promise<void> {
    await this.tab.settleWaiting();
  }

  async advanceHours(hours: number): Promise<void> {
    // Whatever was on its way arrives before the day moves on.
    await this.net.deliverLate();
    this.sandbox.clock.advance(hours * 60 * 60 * 1000);
  }

  /** The debits booked on the account, as the backend's own history lists them. */
  async debits(): Promise<number> {
    const reply = await this.client.get('/transactions/current-user', {
      queryParameters: { limit: '100', page: '1', type: 'DEBIT' },
    });
    const body = reply.data as { content?: { total: number } };
    if (!body.content) throw new Error(`history: ${JSON.stringify(reply.data)}`);
    return body.content.total;
  }

  /** The top-ups credited to the account since the start (its opening balance is one). */
  async credits(): Promise<number> {
    return (await this.topups()) - this.openingTopups;
  }

  private async topups(): Promise<number> {
    const reply = await this.client.get('/transactions/current-user', {
      queryParameters: { limit: '100', page: '1', type: 'TOPUP' },
    });
    return (reply.data as { content: { total: number } }).content.total;
  }

  /** The payments still waiting for the account. */
  waiting() {
    return this.tab.book.list(this.account.id);
  }

  async stop(): Promise<void> {
    this.net.reset();
  }
}
