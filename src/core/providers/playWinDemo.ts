/*
 * Builds one fixed bet, result and session. Each entry is a function, so every call makes a new
 * object and callers share no instance.
 */
import { BetModel, BetStatus } from '@/core/models/BetModel';
import { BetSessionDto } from '@/core/models/BetSessionDto';
import { DailyResultModel } from '@/core/models/DailyResultModel';

/** What a new account sees until the server has any bets, results or sessions for it. */
export const PlayWinDemo = {
  // Date counts months from zero, so 4 is May: the bet is placed on 31 May 2026 at 11:20 local
  // time.
  bet: (): BetModel =>
    new BetModel({
      giftCode: 7,
      amount: 10,
      payoutAmount: 900,
      status: BetStatus.active,
      createdAt: new Date(2026, 4, 31, 11, 20),
      resultDate: new Date(2026, 4, 31),
    }),

  result: (): DailyResultModel =>
    new DailyResultModel({
      winningCode: 'TX120032ABC00',
      winningSlot: 32,
      resultDate: new Date(2026, 4, 30),
      totalBets: 842,
      totalWinners: 12,
      totalPointsWon: 54000,
      sessionNo: 1,
      id: null,
      sessionLabel: null,
      iParticipated: false,
      iWon: false,
      myPayout: 0,
      myStatus: null,
    }),

  session: (): BetSessionDto =>
    new BetSessionDto(new Date(2026, 4, 31), null, false, 1, 10, 0, false),
};
