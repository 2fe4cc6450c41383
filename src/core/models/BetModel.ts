import { GiftCodeCatalog } from '@/core/constants/GiftCodeCatalog';

/** Where a bet stands: not settled yet, or settled either way. */
export enum BetStatus {
  active = 'active',
  won = 'won',
  lost = 'lost',
}

/** "won"/"win" and "lost"/"lose" in any case; every other word (pending, settled...) is active. */
export function mapBetStatus(text: string | null): BetStatus {
  const status = (text ?? '').toLowerCase();
  if (status === 'won' || status === 'win') return BetStatus.won;
  if (status === 'lost' || status === 'lose') return BetStatus.lost;
  return BetStatus.active;
}

export interface BetFields {
  /** The slot the stake is on. */
  readonly giftCode: number;
  /** Whole coins. */
  readonly amount: number;
  /** Whole coins the bet pays (or would pay) when it wins. */
  readonly payoutAmount: number;
  readonly status: BetStatus;
  readonly createdAt: Date;
  readonly resultDate: Date | null;
}

/** One of the user's bets as the screens show it. */
export class BetModel implements BetFields {
  readonly giftCode: number;
  readonly amount: number;
  readonly payoutAmount: number;
  readonly status: BetStatus;
  readonly createdAt: Date;
  readonly resultDate: Date | null;

  constructor(fields: BetFields) {
    this.giftCode = fields.giftCode;
    this.amount = fields.amount;
    this.payoutAmount = fields.payoutAmount;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.resultDate = fields.resultDate;
  }

  /** The slot's printed code, else the slot in three digits. */
  get formattedCode(): string {
    return GiftCodeCatalog.codeOrDigits(this.giftCode);
  }
}
