import { ChangeNotifier } from './change_notifier';
import type { Bankroll } from './models/bankroll';
import { ApiService } from './services/api_service';

type Token = string | null | undefined;

/** The back-end calls of the bankroll. */
export interface BankrollApi {
  fetchBankroll(token?: Token): Promise<Bankroll>;
  updateBankroll(
    args: { enabled: boolean; currency: string; unitPct: number; startingBankroll: number },
    token?: Token,
  ): Promise<Bankroll>;
  rebaseBankroll(token?: Token): Promise<Bankroll>;
  adjustBankroll(args: { note: string; amount: number }, token?: Token): Promise<Bankroll>;
}

/** The user's bankroll: whether money can be shown, and stakes converted between units and money. */
export class BankrollState extends ChangeNotifier {
  bankroll: Bankroll | null = null;
  loading = false;
  loadedToken: string | null = null;
  private sessionToken: string | null = null;
  private inFlight: { token: Token; promise: Promise<void> } | null = null;

  constructor(private readonly api: BankrollApi = new ApiService()) {
    super();
  }

  get isActive(): boolean {
    return this.bankroll !== null && this.bankroll.enabled && this.bankroll.unitValue > 0;
  }

  moneyForUnits(units: number): number | null {
    return this.isActive ? units * this.bankroll!.unitValue : null;
  }

  unitsForMoney(money: number): number | null {
    return this.isActive ? money / this.bankroll!.unitValue : null;
  }

  load(token: Token, options: { force?: boolean } = {}): Promise<void> {
    this.forSession(token);
    if (!options.force && token === this.loadedToken && this.bankroll !== null) return Promise.resolve();
    // The root view asks at every rebuild; one request per token is enough.
    const inFlight = this.inFlight;
    if (!options.force && inFlight !== null && inFlight.token === token) return inFlight.promise;
    const promise = this.fetch(token).finally(() => {
      if (this.inFlight?.promise === promise) this.inFlight = null;
    });
    this.inFlight = { token, promise };
    return promise;
  }

  private async fetch(token: Token): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const bankroll = await this.api.fetchBankroll(token);
      if (this.sessionToken === (token ?? null)) {
        this.bankroll = bankroll;
        this.loadedToken = token ?? null;
      }
    } catch {
      // The held bankroll (or the set-up prompt) stays.
    }
    this.loading = false;
    this.notifyListeners();
  }

  async save(
    token: Token,
    args: { currency: string; enabled: boolean; startingBankroll: number; unitPct: number },
  ): Promise<void> {
    const bankroll = await this.api.updateBankroll(
      {
        enabled: args.enabled,
        currency: args.currency,
        unitPct: args.unitPct,
        startingBankroll: args.startingBankroll,
      },
      token,
    );
    this.bankroll = bankroll;
    this.loadedToken = token ?? null;
    this.notifyListeners();
  }

  async rebase(token: Token): Promise<void> {
    this.bankroll = await this.api.rebaseBankroll(token);
    this.notifyListeners();
  }

  async adjust(token: Token, args: { note: string; amount: number }): Promise<void> {
    this.bankroll = await this.api.adjustBankroll(args, token);
    this.notifyListeners();
  }

  /**
   * Tells the state which session is current. The previous user's bankroll must not be shown, nor
   * stakes converted at their unit value: on a change of token (sign-out included) it is dropped.
   */
  forSession(token: Token): void {
    const next = token ?? null;
    if (next === this.sessionToken) return;
    this.sessionToken = next;
    if (this.bankroll === null && this.loadedToken === null) return;
    this.bankroll = null;
    this.loadedToken = null;
    this.notifyListeners();
  }
}
