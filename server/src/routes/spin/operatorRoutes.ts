/*
 * Reports the configured wheel to the operator, adding to each segment its prize at the current
 * price and its chance in percent. All of it is computed from the settings on each request, and
 * nothing is written.
 */
import type { FastifyInstance } from 'fastify';
import { answers, BOOLEAN, INTEGER, listOf, NUMBER, objectOf, STRING } from '../../http/answers';
import { prizeCoins } from './settings';

const WEIGHTED_OPTION = objectOf({
  index: INTEGER,
  reward_type: STRING,
  display_label: STRING,
  prize: NUMBER,
  weight: INTEGER,
  chance_percent: NUMBER,
});

/** The operator's view of the wheel, weights included. Registered inside the operator-key scope. */
export async function spinOperatorRoutes(app: FastifyInstance): Promise<void> {
  const settings = app.velmora.spin;

  app.get(
    '/spin/options',
    answers({
      data: objectOf({ is_active: BOOLEAN, spin_price: NUMBER, options: listOf(WEIGHTED_OPTION) }),
    }),
    async () => {
      // `checkSpinSettings` refuses a wheel whose weights are all 0, which would make this divisor
      // 0.
      const total = settings.options.reduce((sum, o) => sum + o.weight, 0);
      // Chances are rounded to two decimals: weight 3 of 94 gives 319.15, rounded to 319, then
      // 3.19. Each is rounded by itself, so they need not add up to exactly 100.
      return {
        status: true,
        message: 'Spin options',
        data: {
          is_active: settings.isActive,
          spin_price: settings.priceCoins,
          options: settings.options.map((o, index) => ({
            index,
            reward_type: o.rewardType,
            display_label: o.displayLabel,
            prize: prizeCoins(o, settings.priceCoins),
            weight: o.weight,
            chance_percent: Math.round((o.weight / total) * 10_000) / 100,
          })),
        },
      };
    },
  );
}
