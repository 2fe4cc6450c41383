/*
 * Pins down how loosely shaped server JSON becomes the app's bets, sessions, daily results,
 * settings and banners. A typical case writes a body as JSON text, decodes it through `map`, hands
 * it to a record's reader and compares fields, or goes on through `toModel` to the text shown. The
 * tables fix which spelling of a key wins and what a missing, null or unreadable value turns into,
 * rules that differ between records. A property test at the end feeds generated objects to the
 * same readers to show that they do not throw.
 */
import fc from 'fast-check';

import { decodeJson, type JsonMap } from '@/core/api/JsonParse';

import { AppSettingsDto } from './AppSettingsDto';
import { BannerDto, sortBanners } from './BannerDto';
import { BetDto } from './BetDto';
import { BetStatus, mapBetStatus } from './BetModel';
import { BetSessionDetailDto, BetSessionDto } from './BetSessionDto';
import { compareResults, parseResultRows, TodayResultDto } from './DailyResultModel';
import { GiftSchedule } from './GiftSchedule';
import { GiftSettings } from './GiftSettings';

/**
 * Decoding real text keeps number spellings such as `1` and `1.0` apart, which a settings case
 * below depends on. The cast only satisfies the compiler: some bodies decode to a bare list.
 */
const map = (text: string): JsonMap => decodeJson(text) as JsonMap;
const result = (fields: Record<string, unknown>) =>
  TodayResultDto.fromJson(map(JSON.stringify(fields)));

describe('BetDto', () => {
  // Keys are tried in order, and a present value ends the search even when it cannot be read:
  // `"lucky"` yields slot 0 although `code` holds 5. Null passes on to the next key, and so does
  // an empty `id`. `TX120007QWE78` gives slot 7, its closing 78 not counted.
  it.each([
    [
      'the main keys',
      '{"id":"101","gift_code":"TX120007QWE78","amount":20,"payout_amount":1800}',
      ['101', 7, 20, 1800],
    ],
    [
      'the second keys',
      '{"bet_id":55,"code":12,"coins":"30","potential_win":2700}',
      ['55', 12, 30, 2700],
    ],
    [
      'the third keys',
      '{"number":{"slot":9},"bet_amount":40.4,"win_amount":"3600"}',
      ['', 9, 40, 3600],
    ],
    ['an empty id falls through to bet_id', '{"id":"","bet_id":"7"}', ['7', 0, 0, 0]],
    [
      'a present but unreadable value does not fall through',
      '{"gift_code":"lucky","code":5,"amount":"a lot","coins":30}',
      ['', 0, 0, 0],
    ],
    [
      'a null value falls through',
      '{"gift_code":null,"code":"TX120045","amount":null,"coins":25}',
      ['', 45, 25, 0],
    ],
    ['nothing at all', '{}', ['', 0, 0, 0]],
  ])('reads %s', (_label, body, [id, giftCode, amount, payoutAmount]) => {
    // A partial match, because `createdAt` falls back to the current time here and cannot be
    // written into the table.
    expect(BetDto.fromJson(map(body))).toMatchObject({ id, giftCode, amount, payoutAmount });
  });

  // Case is ignored but spaces are not trimmed, so ` won ` counts as unknown, and an unknown
  // status maps to active rather than failing.
  it.each([
    ['won', BetStatus.won],
    ['WIN', BetStatus.won],
    ['Lost', BetStatus.lost],
    ['lose', BetStatus.lost],
    ['pending', BetStatus.active],
    ['settled', BetStatus.active],
    [' won ', BetStatus.active],
    [null, BetStatus.active],
  ])('maps status %p to %s', (text, status) => {
    expect(mapBetStatus(text)).toBe(status);
  });

  it('reads its dates and falls back to now for the placing time', () => {
    const read = BetDto.fromJson(
      map('{"placed_at":"2026-06-01T11:20:00+05:30","settled_at":"2026-06-01"}'),
    );
    expect(read.createdAt.toISOString()).toBe('2026-06-01T05:50:00.000Z');
    // A date without a time is read as local midnight, not the UTC midnight `new
    // Date('2026-06-01')` would give. Month 5 is June, as months count from 0.
    expect(read.resultDate).toEqual(new Date(2026, 5, 1));
    // Taken before the read to be a lower bound for the fallback time; an invalid date would give
    // NaN and fail the comparison.
    const before = Date.now();
    const undated = BetDto.fromJson(map('{"created_at":"yesterday"}'));
    expect(undated.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(undated.resultDate).toBeNull();
  });

  // Slot 7 has a printed code to show, 121 has none and appears as its digits, and a body without
  // a code has slot 0, padded to `000`.
  it('shows the printed code, else the slot in three digits', () => {
    expect(BetDto.fromJson(map('{"gift_code":7}')).toModel().formattedCode).toBe('TX120007QWE78');
    expect(BetDto.fromJson(map('{"gift_code":121}')).toModel().formattedCode).toBe('121');
    expect(BetDto.fromJson(map('{}')).toModel().formattedCode).toBe('000');
  });
});

describe('BetSessionDto and BetSessionDetailDto', () => {
  // An absent code yields null here, where `BetDto` gives slot 0.
  it.each([
    ['{"winning_code":"TX120045RFV24"}', 45],
    ['{"winning_code":45}', 45],
    ['{"winning_code":""}', null],
    ['{"winning_code":null}', null],
    ['{}', null],
  ])('reads the winning slot of %s as %p', (body, slot) => {
    expect(BetSessionDto.fromJson(map(body)).winningSlot).toBe(slot);
    expect(BetSessionDetailDto.fromJson(map(body)).winningSlot).toBe(slot);
  });

  // The text `"1"` is refused as a flag, though `"2"` is accepted as a count. The payout is
  // rounded to a whole number, 1800.6 to 1801.
  it('reads a session and its flags as true or 1 only', () => {
    const session = BetSessionDto.fromJson(
      map(
        '{"result_date":"2026-05-31","is_published":1,"total_bets":"2","total_amount":40,"my_payout":1800.6,"i_won":"1"}',
      ),
    );
    expect(session).toMatchObject({
      isPublished: true,
      totalBets: 2,
      totalAmount: 40,
      myPayout: 1801,
      iWon: false,
    });
    expect(session.resultDate).toEqual(new Date(2026, 4, 31));
  });

  // The ids run 2 then 1, so a reader that sorted them would fail. A `bets` value that is not a
  // list gives an empty one.
  it('keeps only the bets that are objects, in server order', () => {
    const detail = BetSessionDetailDto.fromJson(
      map('{"won_count":1,"pending_count":"2","bets":[{"id":"2"},7,null,{"id":"1"}]}'),
    );
    expect(detail.bets.map((bet) => bet.id)).toEqual(['2', '1']);
    expect(detail).toMatchObject({ wonCount: 1, lostCount: 0, pendingCount: 2 });
    expect(BetSessionDetailDto.fromJson(map('{"bets":{"id":"1"}}')).bets).toEqual([]);
  });
});

describe('TodayResultDto', () => {
  // The text is kept as sent, spaces and lower case included, while the slot is still found in it.
  // An empty `winning_code` counts as present, so `code` is not tried.
  it.each([
    ['winning_code', { winning_code: 'TX120007QWE78', code: 'TX120008RTY32' }, 'TX120007QWE78', 7],
    ['code', { code: 16 }, '16', 16],
    ['result', { result: ' tx120045rfv24 ' }, ' tx120045rfv24 ', 45],
    ['an empty first key', { winning_code: '', code: 'TX120009FGH66' }, '', 0],
    ['none', {}, null, 0],
  ])('reads the code from %s', (_label, fields, winningCode, winningSlot) => {
    expect(result(fields)).toMatchObject({ winningCode, winningSlot });
  });

  // An unreadable id becomes 0 but a missing or null one stays null; the two remain distinct in
  // the parsed rows further down.
  it.each([
    [{ id: 41 }, 41],
    [{ id: '41' }, 41],
    [{ id: 'x' }, 0],
    [{ id: null }, null],
    [{}, null],
  ])('reads id of %j as %p', (fields, id) => {
    expect(result(fields).id).toBe(id);
  });

  // An unreadable session number falls back to 1. Unlike the payout of `BetSessionDto`, this one
  // keeps its fraction: 1800.50 reads as 1800.5.
  it('reads the totals, flags and status as sent', () => {
    const read = result({
      date: '2026-05-31',
      total_payout: '54000',
      session_no: 'two',
      i_participated: 1,
      i_won: 'true',
      my_payout: '1800.50',
      my_status: 'Won',
    });
    expect(read).toMatchObject({
      totalPointsWon: 54000,
      sessionNo: 1,
      iParticipated: true,
      iWon: false,
      myPayout: 1800.5,
      myStatus: 'Won',
    });
    expect(read.resultDate).toEqual(new Date(2026, 4, 31));
  });

  // A code that was sent is trimmed but not padded, so `'32'` stays two digits. A blank
  // `winning_code` still hides `code: 1`, which leaves `000`.
  it.each([
    [{ winning_code: ' TX120032ABC00 ' }, 'TX120032ABC00'],
    [{ winning_code: '32' }, '32'],
    [{ winning_code: '  ', code: 1 }, '000'],
    [{}, '000'],
  ])('formats the code of %j as %p', (fields, shown) => {
    expect(result(fields).toModel().formattedCode).toBe(shown);
  });

  // A non-empty `session_label` replaces the built label entirely; an empty one does not count,
  // and the absent session number then shows as 1.
  it.each([
    [{ result_date: '2026-05-30', session_no: 1 }, '30 May 2026 \u00b7 Session 1'],
    [{ result_date: '2026-01-05', session_no: 2 }, '05 Jan 2026 \u00b7 Session 2'],
    [{ result_date: '2026-12-31', session_label: 'Evening draw' }, 'Evening draw'],
    [{ result_date: '2026-12-31', session_label: '' }, '31 Dec 2026 \u00b7 Session 1'],
  ])('labels %j as %p', (fields, label) => {
    expect(result(fields).toModel().displayLabel).toBe(label);
  });
});

describe('result order and rows', () => {
  const r = (date: string, sessionNo: number, id?: number) =>
    result({ result_date: date, session_no: sessionNo, ...(id === undefined ? {} : { id }) });

  it('puts later dates first, then higher sessions, then higher ids (none as 0)', () => {
    const rows = [
      r('2026-05-30', 1, 1),
      r('2026-05-31', 1, 2),
      r('2026-05-31', 2, 3),
      r('2026-05-31', 2),
      r('2026-05-31', 2, 9),
    ].sort(compareResults);
    expect(rows.map((row) => [row.resultDate.getDate(), row.sessionNo, row.id])).toEqual([
      [31, 2, 9],
      [31, 2, 3],
      [31, 2, null],
      [31, 1, 2],
      [30, 1, 1],
    ]);
  });

  it('keeps one row per id in its first place, every row without an id, and skips empty rows', () => {
    // The result passed second shares id 5 with two list entries, so its total of 3 replaces
    // theirs (1, then 2) while the row stays first. The cast to `never` is needed because `map`
    // types the decoded list as an object.
    const rows = parseResultRows(
      map(
        JSON.stringify([
          { id: 5, result_date: '2026-05-31', total_bets: 1 },
          {},
          'junk',
          { id: 0, result_date: '2026-05-29' },
          { id: 5, result_date: '2026-05-31', total_bets: 2 },
          { result_date: '2026-05-28' },
        ]),
      ) as never,
      result({ id: 5, result_date: '2026-05-31', total_bets: 3 }),
    );
    expect(rows.map((row) => [row.id, row.totalBets])).toEqual([
      [5, 3],
      [0, 0],
      [null, 0],
    ]);
    expect(parseResultRows({ id: 1 })).toEqual([]);
    expect(parseResultRows(null, null)).toEqual([]);
  });
});

describe('AppSettingsDto', () => {
  it('reads the top level of the body', () => {
    // An empty `privacy_url` gives way to `privacy_policy_url`, unlike an empty `winning_code`,
    // which stands.
    const read = AppSettingsDto.fromResponse(
      map(
        '{"status":true,"appName":"Velmora","legal_pages":{"privacy_url":"","privacy_policy_url":"https://x/p","terms_conditions_url":"https://x/t","contact_url":"https://x/c"},"contact":{"phone":"+91 1","email":"a@x"},"features":{"server_transaction_pin":"TRUE","spin":1}}',
      ),
    );
    expect({ ...read }).toEqual({
      appName: 'Velmora',
      privacyUrl: 'https://x/p',
      termsUrl: 'https://x/t',
      contactUrl: 'https://x/c',
      phone: '+91 1',
      email: 'a@x',
      serverTransactionPin: true,
      spin: true,
    });
  });

  // `1.0` is refused although `1` is accepted above, while the text `"1"` passes, which the
  // session flags refuse.
  it.each([
    ['values inside a data member', '{"data":{"app_name":"V","features":{"spin":true}}}', false],
    ['spin as the text 1', '{"features":{"spin":"1"}}', true],
    ['spin as the real 1.0', '{"features":{"spin":1.0}}', false],
    ['features that are not an object', '{"features":[true]}', false],
    ['a bare list', '[1,2]', false],
  ])('reads %s', (_label, body, spin) => {
    const read = AppSettingsDto.fromResponse(map(body));
    expect(read.spin).toBe(spin);
    expect(read.appName).toBeNull();
  });

  it('fails on a refusal envelope', () => {
    expect(() => AppSettingsDto.fromResponse(map('{"status":false,"message":"Down"}'))).toThrow(
      'Down',
    );
  });
});

describe('BannerDto', () => {
  // An empty title falls through to `name`. The text `"first"` is present, so it ends the search
  // and reads as 0.
  it.each([
    [
      'the main keys',
      '{"id":1,"title":"A","image_url":"https://x/a.jpg","link_url":"https://x","sort_order":"2"}',
      ['1', 'A', 'https://x/a.jpg', 'https://x', 2],
    ],
    [
      'the other keys',
      '{"name":"B","image":"https://x/b.jpg","url":"u","order":3}',
      ['', 'B', 'https://x/b.jpg', 'u', 3],
    ],
    [
      'the last keys',
      '{"title":"","name":"C","banner_url":"https://x/c.jpg","action_url":"a"}',
      ['', 'C', 'https://x/c.jpg', 'a', 0],
    ],
    [
      'a null sort order falls to order',
      '{"sort_order":null,"order":"4"}',
      ['', '', null, null, 4],
    ],
    [
      'an unreadable sort order does not',
      '{"sort_order":"first","order":4}',
      ['', '', null, null, 0],
    ],
  ])('reads %s', (_label, body, [id, title, imageUrl, linkUrl, sortOrder]) => {
    expect({ ...BannerDto.fromJson(map(body)) }).toEqual({
      id,
      title,
      imageUrl,
      linkUrl,
      sortOrder,
    });
  });

  it('sorts by order, smallest first, a missing order as 0', () => {
    const banners = [
      '{"id":"c","sort_order":3}',
      '{"id":"a","sort_order":1}',
      '{"id":"z"}',
      '{"id":"b","sort_order":2}',
    ].map((body) => BannerDto.fromJson(map(body)));
    expect(sortBanners(banners).map((banner) => banner.id)).toEqual(['z', 'a', 'b', 'c']);
  });
});

describe('record readers on any object', () => {
  // Known key names are mixed in because random strings alone would hardly ever hit one, leaving
  // the reading code unexercised.
  const keys = fc.constantFrom(
    'min_bet',
    'bet_step',
    'total_codes',
    'schedule',
    'phase',
    'betting_allowed',
    'server_time',
    'betting_closes_at',
    'next_betting_opens_at',
    'seconds_until_result_window',
    'id',
    'winning_code',
    'result_date',
    'gift_code',
    'amount',
    'status',
    'bets',
    'sort_order',
  );
  const value = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom('2026-06-01T18:00:00+05:30', '2026-13-45', 'TX120007QWE78', '-10', '0'),
  );
  const anyMap = fc.dictionary(fc.oneof(keys, fc.string()), value, { maxKeys: 8 });

  it('never fail, and the schedule always gives a countdown', () => {
    fc.assert(
      fc.property(anyMap, fc.dictionary(keys, value), (extra, scheduleFields) => {
        // Shadows the `map` helper: the generated object goes in without decoding. `schedule` is
        // written last so that it is an object even when `extra` holds another value under that
        // key.
        const map = { ...extra, schedule: scheduleFields } as unknown as JsonMap;
        const settings = GiftSettings.fromJson(map);
        for (const schedule of [settings.schedule, GiftSchedule.fromJson(map)]) {
          expect(Number.isInteger(schedule.countdownSeconds)).toBe(true);
          expect(schedule.countdownSeconds).toBeGreaterThanOrEqual(0);
          expect(schedule.countdownLabel).not.toBe('');
        }
        expect(typeof settings.isValidBetAmount(10)).toBe('boolean');
        expect(BetDto.fromJson(map).toModel().formattedCode).not.toBe('');
        // The bare calls need no expectation: a throw fails the property, and fast-check shrinks
        // the input to a smaller example.
        BetSessionDetailDto.fromJson(map);
        expect(typeof TodayResultDto.fromJson(map).toModel().displayLabel).toBe('string');
        BannerDto.fromJson(map);
        // `status` is among the generated keys, and a false one would make this reader throw as in
        // the refusal case, so it is overwritten.
        AppSettingsDto.fromResponse({ ...map, status: true });
        parseResultRows([map, extra], null);
      }),
    );
  });
});
