/** The slot (1..120) and the stake of a bet that was just placed. */
export interface BetConfirmArgs {
  readonly slot: number;
  readonly amount: number;
}
