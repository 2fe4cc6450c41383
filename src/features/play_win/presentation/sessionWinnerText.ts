import { GiftCodeCatalog } from '@/core/constants/GiftCodeCatalog';

/** A session's winning code: "—" while it has no winning slot, else the printed code or digits. */
export function sessionWinnerText(winningSlot: number | null): string {
  return winningSlot === null ? '\u2014' : GiftCodeCatalog.codeOrDigits(winningSlot);
}
