/*
 * Checks the banner in two ways: phaseLook is called directly for the icon and accent of each
 * phase, and the component is rendered to see when the banner and its winner chip appear. Each
 * schedule is parsed from server-style fields, so the cases cover the parsing as well.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '@/core/components/testUtils';
import { GiftSchedule } from '@/core/models/GiftSchedule';
import { AppColors } from '@/core/theme/colors';

import { GameScheduleBanner, phaseLook } from './GameScheduleBanner';

// Icons are drawn as nothing here. The __esModule flag makes a default import resolve to this stub
// component itself.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));

/**
 * The fields are spread last, so a case can replace the default message, as the empty one below
 * does.
 */
const schedule = (fields: Record<string, unknown>) =>
  GiftSchedule.fromJson({ message_short: 'A message', ...fields });

describe('GameScheduleBanner', () => {
  // The second case is the telling one: its phase is cooldown but betting is allowed, and the open
  // look must win.
  it.each([
    [
      'betting open',
      { phase: 'betting_open', betting_allowed: true },
      'check-circle-outline',
      AppColors.success,
    ],
    [
      'open in an unexpected phase',
      { phase: 'cooldown', betting_allowed: true },
      'check-circle-outline',
      AppColors.success,
    ],
    [
      'the result window',
      { phase: 'result_window', betting_allowed: false },
      'trophy-outline',
      AppColors.gold,
    ],
    [
      'the cooldown',
      { phase: 'cooldown', betting_allowed: false },
      'timer-sand',
      AppColors.cooldown,
    ],
    [
      'awaiting the result',
      { phase: 'awaiting_result', betting_allowed: false },
      'pause-circle-outline',
      AppColors.paused,
    ],
  ])('marks %s', (_name, fields, icon, accent) => {
    expect(phaseLook(schedule(fields))).toEqual({ icon, accent });
  });

  it('takes no space without a message', () => {
    // Both message fields are emptied, as the helper would otherwise supply a short message.
    renderWithApp(<GameScheduleBanner schedule={schedule({ message_short: '', message: '' })} />);
    expect(screen.queryByTestId('schedule-banner')).toBeNull();
  });

  // The chip needs the declared flag and a code together; a null in the last column means no chip.
  // The raw code 45 is expected in its full catalogue form.
  it.each([
    [
      'declared with a code',
      { today_result_declared: true, last_winning_code: '45' },
      'TX120045RFV24',
    ],
    ['declared without a code', { today_result_declared: true }, null],
    ['a code not yet declared', { last_winning_code: '45' }, null],
  ])('shows the winner chip when %s', (_name, fields, chip) => {
    renderWithApp(<GameScheduleBanner schedule={schedule(fields)} />);
    if (chip === null) expect(screen.queryByTestId('schedule-winner')).toBeNull();
    else expect(screen.getByText(chip)).toBeTruthy();
  });
});
