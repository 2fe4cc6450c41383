/*
 * Feeds generated server records to the readers in a table and checks that what comes out can be
 * shown: no NaN, no infinity, no invalid date. The keys used in the records are collected from the
 * readers' own source text, so a newly quoted key joins the test by itself. A second test scans
 * the same sources for reader classes and fails when one is not in the table. Records are built as
 * JSON text and go through `decodeJson`, so the readers meet values as they come from the decoder.
 */
import fc from 'fast-check';
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

import { ApiException } from '@/core/api/ApiException';
import { decodeJson, isJsonMap, type JsonMap } from '@/core/api/JsonParse';
import { AppSettingsDto } from '@/core/models/AppSettingsDto';
import { BannerDto } from '@/core/models/BannerDto';
import { BetDto } from '@/core/models/BetDto';
import { BetSessionDetailDto, BetSessionDto } from '@/core/models/BetSessionDto';
import { BillDto } from '@/core/models/BillDto';
import { TodayResultDto } from '@/core/models/DailyResultModel';
import { GiftSchedule } from '@/core/models/GiftSchedule';
import { GiftSettings } from '@/core/models/GiftSettings';
import { NotificationDto } from '@/core/models/NotificationDto';
import {
  SpinOptionDto,
  SpinPlayResponseDto,
  SpinResultDto,
  SpinSettingsDto,
} from '@/core/models/SpinDto';
import { SupportTicketDto } from '@/core/models/SupportTicketDto';
import { TransactionDto } from '@/core/models/TransactionDto';

import { AuthSessionDto } from './AuthSessionDto';
import { AuthUserDto } from './AuthUserDto';
import { DepositDto } from './DepositDto';
import { ForgotPasswordResult } from './ForgotPasswordResult';
import { PaymentSettings } from './PaymentSettings';
import { PinStatus } from './PinStatus';
import { WalletBalance } from './WalletBalance';
import { WithdrawalDto } from './WithdrawalDto';

/**
 * Every reader of a server record, by its class. A record reader reads one
 * object and never throws; a whole-answer reader may refuse a `status: false`
 * envelope, and then only with an ApiException.
 */
const READERS: Record<string, { read: (value: JsonMap) => unknown; wholeAnswer?: boolean }> = {
  AuthUserDto: { read: (m) => AuthUserDto.fromJson(m) },
  AuthSessionDto: { read: (m) => AuthSessionDto.fromAuthResponse(m), wholeAnswer: true },
  ForgotPasswordResult: { read: (m) => ForgotPasswordResult.fromJson(m), wholeAnswer: true },
  AppSettingsDto: { read: (m) => AppSettingsDto.fromResponse(m), wholeAnswer: true },
  PaymentSettings: { read: (m) => PaymentSettings.fromJson(m) },
  WalletBalance: { read: (m) => WalletBalance.fromJson(m) },
  PinStatus: { read: (m) => PinStatus.fromJson(m) },
  DepositDto: { read: (m) => withModel(DepositDto.fromJson(m)) },
  WithdrawalDto: { read: (m) => withModel(WithdrawalDto.fromJson(m)) },
  TransactionDto: { read: (m) => TransactionDto.fromJson(m) },
  GiftSchedule: { read: (m) => GiftSchedule.fromJson(m) },
  GiftSettings: { read: (m) => GiftSettings.fromJson(m) },
  TodayResultDto: { read: (m) => withModel(TodayResultDto.fromJson(m)) },
  BannerDto: { read: (m) => BannerDto.fromJson(m) },
  BetDto: { read: (m) => withModel(BetDto.fromJson(m)) },
  BetSessionDto: { read: (m) => BetSessionDto.fromJson(m) },
  BetSessionDetailDto: { read: (m) => BetSessionDetailDto.fromJson(m) },
  BillDto: {
    // The same record is read as both kinds of bill, since the kind is an argument and not part of
    // the record.
    read: (m) => [
      withModel(BillDto.fromJson(m, 'electricity')),
      withModel(BillDto.fromJson(m, 'creditCard')),
    ],
  },
  NotificationDto: { read: (m) => NotificationDto.fromJson(m, new Date('2026-06-01T12:00:00Z')) },
  SupportTicketDto: { read: (m) => SupportTicketDto.fromJson(m) },
  SpinOptionDto: { read: (m) => SpinOptionDto.fromJson(m) },
  SpinSettingsDto: { read: (m) => SpinSettingsDto.fromJson(m) },
  SpinResultDto: { read: (m) => SpinResultDto.fromJson(m) },
  SpinPlayResponseDto: { read: (m) => SpinPlayResponseDto.fromJson(m) },
};

/** The record and the app model made from it: both reach the screens. */
function withModel<T extends { toModel(): unknown }>(dto: T): [T, unknown] {
  // Both go into one array, so a bad value's path starts with `.0` for the record and `.1` for the
  // model.
  return [dto, dto.toModel()];
}

/**
 * Two levels up from `src/core/api/models` is `src/core`, the parent of both reader folders.
 */
const ROOT = path.resolve(__dirname, '../..');
const READER_FOLDERS = ['api/models', 'models'].map((folder) => path.join(ROOT, folder));
/**
 * Test files are left out, because their quoted words would otherwise be taken for wire keys.
 */
const sources = READER_FOLDERS.flatMap((folder) =>
  readdirSync(folder)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => readFileSync(path.join(folder, name), 'utf8')),
);

/** The wire keys the readers look for: every quoted word in their sources. */
const KEYS = [
  ...new Set(sources.flatMap((text) => text.match(/(?<=')[a-zA-Z_]{2,40}(?=')/g) ?? [])),
];

/**
 * Kept as raw JSON text, because turning JavaScript numbers into text would lose forms such as
 * `1.0` and `-0`. `1e400` is valid JSON but beyond the range of a double, and 9007199254740993 is
 * 2^53 + 1, which a double cannot hold exactly.
 */
const NUMBER_TOKENS = [
  '0',
  '-0',
  '1',
  '-1',
  '1.0',
  '0.1',
  '2.5e-3',
  '1e3',
  '1e400',
  '-1e400',
  '12345678901234567890',
  '9007199254740993',
  '1.7976931348623157e308',
];
/**
 * Many of these sit on the edge of number or date parsing. `Number` turns `''` into 0, `'0x1f'`
 * into 31 and `'1e400'` into Infinity, but gives NaN for `'1,250'`; `'2026-13-45'` has the shape
 * of a date with no such month.
 */
const TEXTS = [
  '',
  ' ',
  'NaN',
  'Infinity',
  '-Infinity',
  '1,250',
  ' 12 ',
  '1e3',
  '1e400',
  '0x1f',
  '12abc',
  '2026-06-01T18:00:00+05:30',
  '2026-13-45',
  '9999-99-99',
  'not a date',
  'TX120007QWE78',
  'approved',
  'pending',
  'true',
  'null',
  'ਪੰਜਾਬੀ',
];

/** JSON text as a server might send it, with the readers' own keys at every level. */
const { json } = fc.letrec<{ json: string }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(...NUMBER_TOKENS),
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.constantFrom(...TEXTS).map((text) => JSON.stringify(text)),
    fc.string({ maxLength: 12 }).map((text) => JSON.stringify(text)),
    fc.constantFrom('true', 'false', 'null'),
    fc.array(tie('json'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(fc.constantFrom(...KEYS), tie('json')), { maxLength: 6 })
      .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  ),
}));

/**
 * Pairs are joined as text and not collected in an object, so a key may occur twice in one record.
 * The filter also narrows the type to `JsonMap`.
 */
const record = fc
  .array(fc.tuple(fc.constantFrom(...KEYS), json), { maxLength: 14 })
  .map((pairs) => decodeJson(`{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`))
  .filter(isJsonMap);

/** Paths to every number that is not finite and every date that is not a date. */
function unshowable(value: unknown, at = '', seen = new Set<unknown>()): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${at}: ${value}`];
  // Must come before the walk over entries: a Date has no enumerable properties of its own, so an
  // invalid one would pass unnoticed there.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? [`${at}: Invalid Date`] : [];
  // An object met before is skipped, which ends cycles; a shared object is reported under its
  // first path only.
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  // A NaN balance inside a wallet gives `.wallet.balance: NaN`. Only own enumerable properties are
  // visited, so getters defined on a class are not checked.
  return Object.entries(value).flatMap(([key, inner]) => unshowable(inner, `${at}.${key}`, seen));
}

it('has every reader of a server record in the table', () => {
  // A class is noticed by an exported declaration followed by a static `fromJson`, `fromResponse`
  // or `fromAuthResponse`; a reader method with another name has to be added to the table by hand.
  const declared = sources.flatMap((text) =>
    [
      ...text.matchAll(
        /export class (\w+)[^{]*\{[\s\S]*?static from(?:Json|Response|AuthResponse)\(/g,
      ),
    ].map((match) => match[1] ?? ''),
  );
  // Comparing the list of missing names with an empty one makes a failure print which readers lack
  // an entry.
  expect(declared.filter((name) => !(name in READERS))).toEqual([]);
});

describe.each(Object.entries(READERS))('%s', (_name, reader) => {
  it('reads any object without throwing and yields only finite numbers and real dates', () => {
    // The fixed seed gives the same 300 records on every run, so a failure can be repeated.
    fc.assert(
      fc.property(record, (map) => {
        let read: unknown;
        try {
          read = reader.read(map);
        } catch (error) {
          // Returning early counts as a pass for this record. Without `wholeAnswer` even an
          // ApiException fails the test, as does any other error from a whole-answer reader.
          if (reader.wholeAnswer && error instanceof ApiException) return;
          throw error;
        }
        expect(unshowable(read)).toEqual([]);
      }),
      { seed: 1906, numRuns: 300 },
    );
  });
});
