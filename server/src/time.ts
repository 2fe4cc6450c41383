/** Instants go on the wire in Indian Standard Time with an explicit offset. */
export const WIRE_OFFSET_MINUTES = 5 * 60 + 30;

export function toWireInstant(date: Date, offsetMinutes: number = WIRE_OFFSET_MINUTES): string {
  const shifted = new Date(date.getTime() + offsetMinutes * 60_000);
  const base = shifted.toISOString().slice(0, 19);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${base}${sign}${hh}:${mm}`;
}

export function fromDbInstant(ms: number): string {
  return toWireInstant(new Date(ms));
}
