/** What a segment of the wheel pays. */
export type SpinRewardType = 'fixed' | 'multiplier' | 'try_again';

/** One segment of the wheel, in the order the wheel draws them. */
export interface SpinOption {
  rewardType: SpinRewardType;
  displayLabel: string;
  /** Whole coins paid by a "fixed" segment. */
  prizeCoins: number;
  /** Times the spin's price paid by a "multiplier" segment. */
  multiplier: number;
  color: string;
  icon: string;
  /** Relative chance of the segment; never sent to the app. */
  weight: number;
}

export interface SpinSettings {
  isActive: boolean;
  title: string;
  subtitle: string | null;
  /** Whole coins debited per spin. */
  priceCoins: number;
  options: readonly SpinOption[];
}

const option = (o: Omit<SpinOption, 'prizeCoins' | 'multiplier'> & Partial<SpinOption>) => ({
  prizeCoins: 0,
  multiplier: 0,
  ...o,
});

/** The wheel on offer unless the server is started with another. */
export const DEFAULT_SPIN_OPTIONS: readonly SpinOption[] = [
  option({
    rewardType: 'fixed',
    displayLabel: '20 Coins',
    prizeCoins: 20,
    color: '#6D28D9',
    icon: '🪙',
    weight: 10,
  }),
  option({
    rewardType: 'multiplier',
    displayLabel: '2x',
    multiplier: 2,
    color: '#DB2777',
    icon: '⚡',
    weight: 10,
  }),
  option({
    rewardType: 'try_again',
    displayLabel: 'Try Again',
    color: '#6B7280',
    icon: '🔄',
    weight: 45,
  }),
  option({
    rewardType: 'fixed',
    displayLabel: '50 Coins',
    prizeCoins: 50,
    color: '#2563EB',
    icon: '💰',
    weight: 3,
  }),
  option({
    rewardType: 'fixed',
    displayLabel: '10 Coins',
    prizeCoins: 10,
    color: '#059669',
    icon: '🎁',
    weight: 25,
  }),
  option({
    rewardType: 'fixed',
    displayLabel: '100 Coins',
    prizeCoins: 100,
    color: '#DC2626',
    icon: '💎',
    weight: 1,
  }),
];

export const DEFAULT_SPIN_SETTINGS: SpinSettings = {
  isActive: true,
  title: 'Spin & Win',
  subtitle: 'Win up to 100 coins',
  priceCoins: 10,
  options: DEFAULT_SPIN_OPTIONS,
};

/** Whole coins a segment pays for a spin at `priceCoins`. */
export function prizeCoins(option: SpinOption, priceCoins: number): number {
  switch (option.rewardType) {
    case 'fixed':
      return option.prizeCoins;
    case 'multiplier':
      return Math.round(priceCoins * option.multiplier);
    case 'try_again':
      return 0;
  }
}

/** Throws with a message for the operator when the wheel cannot be offered as configured. */
export function checkSpinSettings(settings: SpinSettings): void {
  const { options } = settings;
  if (!Number.isInteger(settings.priceCoins) || settings.priceCoins < 1) {
    throw new Error(
      `The spin price must be a whole number of coins from 1, got ${settings.priceCoins}.`,
    );
  }
  if (options.length === 0) {
    throw new Error('The spin wheel has no options: give it at least one segment.');
  }
  options.forEach((o, index) => {
    if (!Number.isInteger(o.weight) || o.weight < 0) {
      throw new Error(
        `Spin option ${index} ("${o.displayLabel}") has weight ${o.weight}: weights are whole numbers from 0.`,
      );
    }
    const prize = prizeCoins(o, settings.priceCoins);
    if (!Number.isInteger(prize) || prize < 0) {
      throw new Error(
        `Spin option ${index} ("${o.displayLabel}") pays ${prize}: prizes are whole coins from 0.`,
      );
    }
  });
  if (options.every((o) => o.weight === 0)) {
    throw new Error('Every spin option has weight 0: no segment could ever be drawn.');
  }
}

/** VELMORA_SPIN_PRICE and VELMORA_SPIN_ACTIVE over the default wheel. */
export function readSpinSettings(env: NodeJS.ProcessEnv): SpinSettings {
  const settings = { ...DEFAULT_SPIN_SETTINGS };
  const price = env.VELMORA_SPIN_PRICE?.trim();
  if (price) {
    if (!/^\d{1,6}$/.test(price))
      throw new Error(`VELMORA_SPIN_PRICE must be whole coins, got "${price}".`);
    settings.priceCoins = Number(price);
  }
  const active = env.VELMORA_SPIN_ACTIVE?.trim().toLowerCase();
  if (active) {
    if (active !== 'on' && active !== 'off')
      throw new Error('VELMORA_SPIN_ACTIVE must be "on" or "off".');
    settings.isActive = active === 'on';
  }
  return settings;
}
