/*
 * Holds the bankroll of one session and converts stakes between units and money by its unit value.
 * Loads run through the base class, which reaches this data by the protected hooks. Save, rebase
 * and adjust each pass a request to the inherited change method and hold the bankroll that comes
 * back, so no new balance or unit value is worked out here.
 */
import type { Bankroll } from './models/bankroll';
import { lazyApi } from './services/lazy_api';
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

/**
 * The user's bankroll: whether money can be shown, and stakes converted between units and money.
 * A change whose answer cannot be read is done: the bankroll is fetched again before the error
 * reaches the caller.
 */
export class BankrollState extends SessionDataState<Bankroll> {
  bankroll: Bankroll | null = null;

  constructor(
    private readonly api: BankrollApi = lazyApi('fetchBankroll', 'updateBankroll', 'rebaseBankroll', 'adjustBankroll'),
  ) {
    super();
  }

  /**
   * Both conversions depend on this check: it rules out null before their non-null assertions and
   * zero before the division.
   */
  get isActive(): boolean {
    return this.bankroll !== null && this.bankroll.enabled && this.bankroll.unitValue > 0;
  }

  moneyForUnits(units: number): number | null {
    return this.isActive ? units * this.bankroll!.unitValue : null;
  }

  /**
   * Null means that no conversion is possible, which callers must keep apart from a result of 0.
   */
  unitsForMoney(money: number): number | null {
    return this.isActive ? money / this.bankroll!.unitValue : null;
  }

  protected get hasData(): boolean {
    return this.bankroll !== null;
  }

  protected clearData(): void {
    this.bankroll = null;
  }

  protected fetchData(token: Token): Promise<Bankroll> {
    return this.api.fetchBankroll(token);
  }

  /**
   * Does not notify, unlike hold, because a load announces its own start and end.
   */
  protected applyLoaded(bankroll: Bankroll): void {
    this.bankroll = bankroll;
  }

  async save(
    token: Token,
    args: { currency: string; enabled: boolean; startingBankroll: number; unitPct: number },
  ): Promise<void> {
    // Picks out the four fields by name, so extra properties on the caller's object are not sent.
    const { enabled, currency, unitPct, startingBankroll } = args;
    await this.change(
      this.session(token),
      token,
      () => this.api.updateBankroll({ enabled, currency, unitPct, startingBankroll }, token),
      (b) => this.hold(b),
    );
  }

  async rebase(token: Token): Promise<void> {
    await this.change(
      this.session(token),
      token,
      () => this.api.rebaseBankroll(token),
      (b) => this.hold(b),
    );
  }

  async adjust(token: Token, args: { note: string; amount: number }): Promise<void> {
    await this.change(
      this.session(token),
      token,
      () => this.api.adjustBankroll(args, token),
      (b) => this.hold(b),
    );
  }

  /**
   * The field is set before notifying, so listeners already read the new bankroll.
   */
  private hold(bankroll: Bankroll): void {
    this.bankroll = bankroll;
    this.notifyListeners();
  }
}
