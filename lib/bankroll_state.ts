import type { Bankroll } from './models/bankroll';
import { ApiService } from './services/api_service';
import { SessionDataState, type Token } from './session_data_state';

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
export class BankrollState extends SessionDataState {
  bankroll: Bankroll | null = null;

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

  protected get hasData(): boolean {
    return this.bankroll !== null;
  }

  protected clearData(): void {
    this.bankroll = null;
  }

  protected async fetch(token: Token, isCurrent: () => boolean): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const bankroll = await this.api.fetchBankroll(token);
      if (isCurrent()) {
        this.bankroll = bankroll;
        this.loadedToken = token ?? null;
      }
    } catch {
      // The held bankroll (or the set-up prompt) stays.
    }
    if (isCurrent()) this.loading = false;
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
}
