/*
 * Checks the rounding of coin amounts and the user model's initials, copying and balance text. The
 * model tests share one frozen user and derive variants through `copyWith`, so no test can disturb
 * another.
 */
import { roundCoins } from '@/core/utils/roundCoins';
import { UserModel } from './UserModel';

const asha = new UserModel({
  fullName: 'Asha Verma',
  email: 'asha@example.com',
  phone: '9876543210',
  dateOfBirth: '1 May 1994',
  address: 'Pune',
  walletBalance: 1250,
});

describe('roundCoins', () => {
  // Halves round away from zero: -2.5 gives -3, where `Math.round` would give -2.
  it.each([
    [0, 0],
    [100.5, 101],
    [100.49, 100],
    [150.5, 151],
    [-2.5, -3],
    [-2.4, -2],
    [-0.4, 0],
    [7, 7],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('rounds %p to %p', (value, expected) => {
    // `Object.is` tells 0 from -0, so -0.4 has to become a plain 0.
    expect(Object.is(roundCoins(value), expected)).toBe(true);
  });
});

describe('UserModel', () => {
  // Middle names are skipped, and an emoji counts as one character although it takes two UTF-16
  // units.
  it.each([
    ['  asha   kumari  verma ', 'AV'],
    ['asha', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['ćelina ørsted', 'ĆØ'],
    ['😀 smile', '😀S'],
  ])('initials of %p are %p', (fullName, expected) => {
    expect(asha.copyWith({ fullName, walletBalance: 0 }).initials).toBe(expected);
  });

  it('copyWith replaces only the given texts and always takes the balance', () => {
    const copy = asha.copyWith({ phone: '9000000000', walletBalance: 0 });
    expect(copy).toMatchObject({
      fullName: 'Asha Verma',
      email: 'asha@example.com',
      phone: '9000000000',
      dateOfBirth: '1 May 1994',
      address: 'Pune',
      walletBalance: 0,
    });
    // The original must keep its phone number after copying.
    expect(asha.phone).toBe('9876543210');
  });

  it('formats the balance with thousands separators', () => {
    expect(asha.copyWith({ walletBalance: 1234567 }).formattedBalance).toBe('1,234,567');
  });
});
