/*
 * Runs the merge, the done rule and the save body on small JSON literals put together by the
 * helpers at the top. The merge cases pass a template and saved groups straight to
 * mergeCertificates and compare a short summary of the result. The other two parts need finished
 * groups, so they send their items through mergeCertificates with nothing saved; a change in the
 * merge can therefore break their cases too. Expected values are written out by hand, in item
 * order, so the order of groups, items and options counts throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonDecodeError } from '@platform/record/record.ts';
import * as logUtil from '@/utils/log_util.ts';
import {
  CertificatesMergeError,
  certificatesDone,
  certificatesSubmitParams,
  mergeCertificates,
  type CertificatesGroups,
} from './inspect_certificates_data.ts';

type Json = Record<string, unknown>;

/**
 * `more` is spread last, so it can add a photo or a mark, or replace the name. Without a `data`
 * list this shape is only good as an entry inside a `choice`.
 */
const opt = (name: string | null, desc: string, more: Json = {}): Json => ({ name, desc, ...more });
/**
 * The list under `data` is what makes this an option item, in the template and in the saved
 * answers alike; an empty list would still count as one.
 */
const choice = (name: string | null, desc: string, options: Json[]): Json => ({ name, desc, data: options });
/**
 * A template keeps its answer in `data`, while the merge reads a saved answer from `value`. Saved
 * items here therefore leave `data` null and pass `{ value: ... }` through `more`.
 */
const value = (name: string | null, desc: string, data: unknown = null, more: Json = {}): Json => ({
  name,
  desc,
  data,
  ...more,
});
const group = (items: Json[], name = 'g'): Json => ({ name, desc: name, data: items });

/** Per item: its name with the names of its chosen options, or its data and answered flag. */
function answers(groups: CertificatesGroups): unknown[] {
  // A chosen option with a photo reads "name:photoid", so `n1` saved with `k2` becomes "n1:k2" and
  // one string shows both the choice and which saved match won.
  return groups.flatMap((g) =>
    (g.data ?? []).map((item) =>
      Array.isArray(item.data)
        ? [
            item.name,
            (item.data as { name: string | null; USER_SELECTED: boolean; photoid: string | null }[])
              .filter((o) => o.USER_SELECTED)
              .map((o) => (o.photoid ? `${o.name}:${o.photoid}` : o.name)),
          ]
        : [item.name, item.data, item.USER_SELECTED],
    ),
  );
}

const NATURE = choice('nature_of_use', '使用性质', [opt('n0', '非营运'), opt('n1', '营运')]);
const TRANSFER = choice('transfer_record', '过户记录', [opt('t0', '0'), opt('t1', '1')]);

describe('merging the template with the saved answers', () => {
  // Each row is a label, the template groups, the saved groups and the expected summary. Saved
  // matches are walked in order and later ones overwrite earlier ones, which is why two saved
  // groups with photos `k1` and `k2` end in `k2`.
  it.each<[string, Json[], Json[], unknown[]]>([
    [
      'nothing saved: the bare template',
      [group([NATURE, value('vin', 'VIN码')])],
      [],
      [
        ['nature_of_use', []],
        ['vin', null, false],
      ],
    ],
    [
      'an option of its own item, with its photo; the last match wins',
      [group([NATURE])],
      [
        group([choice('nature_of_use', '', [opt('n1', 'x', { photoid: 'k1', photourl: 'u1' })])]),
        group([choice('nature_of_use', '', [opt('n1', 'x', { photoid: 'k2', photourl: 'u2' })])]),
      ],
      [['nature_of_use', ['n1:k2']]],
    ],
    [
      'an option name saved under another item does not count',
      [group([NATURE, TRANSFER])],
      [group([choice('transfer_record', '', [opt('n0', '')])])],
      [
        ['nature_of_use', []],
        ['transfer_record', []],
      ],
    ],
    [
      'unnamed options and unnamed items match nothing',
      [group([choice('nature_of_use', '', [opt(null, '非营运')]), choice(null, '', [opt('a', 'a')])])],
      [group([choice('nature_of_use', '', [opt(null, '')]), choice(null, '', [opt('a', '')])])],
      [
        ['nature_of_use', []],
        [null, []],
      ],
    ],
    [
      'a value item takes the saved value of its name; "" stays unanswered; a date number as its text',
      [group([value('vin', 'VIN码'), value('engine', '发动机号', 'old'), value('reg', '注册日期')])],
      [
        group([value('vin', '', null, { value: 'LSV' }), value('engine', '', null, { value: '' })]),
        group([value('reg', '', null, { value: 1_560_787_200_000 })]),
      ],
      [
        ['vin', 'LSV', true],
        ['engine', '', false],
        ['reg', '1560787200000', true],
      ],
    ],
    [
      'a saved option item does not give a value item of its name a value',
      [group([value('vin', 'VIN码')])],
      [group([choice('vin', '', [opt('x', '')])])],
      [['vin', null, false]],
    ],
  ])('%s', (_label, template, saved, expected) => {
    expect(answers(mergeCertificates(template, saved).groups)).toEqual(expected);
  });

  // The saved answers sit in one group in the reverse order, while the template spreads the items
  // over two groups: matching goes by item name alone, across group borders.
  it('copies the saved plate number and VIN; groups keep their order and their own keys', () => {
    const merged = mergeCertificates(
      [group([value('license_plate_number', '车牌号')], 'a'), group([value('vin', 'VIN码')], 'b')],
      [
        group([
          value('vin', '', null, { value: 'LSVAU2180K2183491' }),
          value('license_plate_number', '', null, { value: '京N8P2Q6' }),
        ]),
      ],
    );
    expect(merged.plateNumber).toBe('京N8P2Q6');
    expect(merged.vin).toBe('LSVAU2180K2183491');
    expect(merged.groups.map((g) => g.name)).toEqual(['a', 'b']);
  });

  // The error class tells where a fault was found: the merge's own list, object and text checks
  // throw CertificatesMergeError, while a wrongly typed field inside a template item surfaces as
  // the JsonDecodeError of the record decoding.
  it.each<[string, unknown, unknown, new (...args: never[]) => Error]>([
    ['a template group without a list of items', [{ name: 'g', data: null }], [], CertificatesMergeError],
    ['a template that is no list', { data: [] }, [], CertificatesMergeError],
    [
      'a saved value that is neither text nor absent',
      [group([value('vin', 'VIN码')])],
      [group([value('vin', '', null, { value: { a: 1 } })])],
      CertificatesMergeError,
    ],
    [
      'a saved option that is no object',
      [group([NATURE])],
      [group([choice('nature_of_use', '', ['n0' as unknown as Json])])],
      CertificatesMergeError,
    ],
    ['a template option of a wrong type', [group([choice('x', 'x', [{ name: 3 }])])], [], JsonDecodeError],
  ])('%s fails the merge', (_label, template, saved, error) => {
    expect(() => mergeCertificates(template, saved)).toThrow(error);
  });
});

/** A grey rule that holds or not. */
const grey = (holds: boolean) => ({ isPutGrey: () => holds });

/**
 * With no saved answers the merge adds no marks, so the USER_SELECTED flags written in the
 * literals alone decide what counts as answered.
 */
function groupsOf(...items: Json[]): CertificatesGroups {
  return mergeCertificates([group(items)], []).groups;
}

/**
 * The options keep the order of this array, whatever the order of `labels`, so with "0" and "2"
 * chosen the last choice is "2". The label goes into `desc`, which is the field the transfer rule
 * reads as a number.
 */
const chosen = (name: string, ...labels: string[]): Json =>
  choice(
    name,
    name,
    ['0', '2', '3次以上', 'a', 'b'].map((l) => opt(`${name}_${l}`, l, { USER_SELECTED: labels.includes(l) })),
  );
/**
 * The done rule goes by the mark and not by the data: a plain `value` item holding 'x' still
 * counts as unanswered. Only the last transfer date is judged by its data.
 */
const answered = (name: string, data: unknown = 'x'): Json =>
  value(name, name, data, { USER_SELECTED: true });

describe('the done rule', () => {
  // The two booleans are whether the grey rule holds and the expected result. For transfer "2" the
  // count is 2, so an empty date gives false and 1600000000000, read as text, gives true; for "0"
  // the date is not asked for.
  it.each<[string, Json[], boolean, boolean]>([
    ['everything answered', [chosen('colour', 'a'), answered('vin')], false, true],
    ['an option item without a choice', [chosen('colour'), answered('vin')], false, false],
    ['an unanswered value item', [chosen('colour', 'a'), value('vin', 'VIN码', 'x')], false, false],
    [
      'optional items of either shape need nothing',
      [
        chosen('optional_configuration_sheet'),
        chosen('inheritance_history'),
        value('tripartite_maintenance_records', 'r'),
      ],
      false,
      true,
    ],
    ['the scrap date while the grey rule holds', [value('mandatory_scrap_date', 's')], true, true],
    ['the scrap date without the grey rule', [value('mandatory_scrap_date', 's')], false, false],
    [
      'transfer "0" with no last transfer date',
      [chosen('transfer_record', '0'), value('last_transfer_date', 'd')],
      false,
      true,
    ],
    [
      'transfer "2" with no last transfer date',
      [chosen('transfer_record', '2'), value('last_transfer_date', 'd', '')],
      false,
      false,
    ],
    [
      'transfer "2" with a last transfer date',
      [chosen('transfer_record', '2'), value('last_transfer_date', 'd', 1_600_000_000_000)],
      false,
      true,
    ],
    [
      'the last choice counts: "0" then "2"',
      [chosen('transfer_record', '0', '2'), value('last_transfer_date', 'd')],
      false,
      false,
    ],
    [
      '"3次以上" is no whole number: the transfer rule is skipped',
      [chosen('transfer_record', '3次以上'), value('last_transfer_date', 'd')],
      false,
      true,
    ],
    ['no last transfer item: the transfer rule is skipped', [chosen('transfer_record', '2')], false, true],
  ])('%s', (_label, items, greyHolds, done) => {
    // The rows that skip the transfer rule, "3次以上" and the missing date item, reach Log.e; the
    // stub keeps those expected errors out of the test output.
    vi.spyOn(logUtil.Log, 'e').mockImplementation(() => undefined);
    expect(certificatesDone(groupsOf(...items), grey(greyHolds))).toBe(done);
  });

  // Anything but an array is treated as an empty list, so no item can turn the initial true into
  // false.
  it('data that is no list of groups is done (nothing to ask for)', () => {
    expect(certificatesDone(null, grey(false))).toBe(true);
  });
});

describe('the save body', () => {
  it('keeps the key order, cuts option items to their choices and copies values', () => {
    const groups = groupsOf(
      chosen('refit', 'a', 'b'),
      chosen('colour'),
      value('reg', '注册日期', 1_560_787_200_000, { USER_SELECTED: true }),
    );
    const body = certificatesSubmitParams(groups, 2048);
    // Comparing key arrays checks their order as well, which toEqual on the objects themselves
    // would ignore.
    expect(Object.keys(body)).toEqual(['config_type', 'dt_id', 'data']);
    expect(body.config_type).toBe('certificates');
    expect(body.dt_id).toBe(2048);
    const [g] = body.data as Json[];
    const [refit, colour, reg] = g.data as Json[];
    // `refit` is an option item, so the body builder assigns it no `value`; that key comes from
    // the record's own JSON. Assigning to a key that already exists leaves its position unchanged.
    expect(Object.keys(refit)).toEqual([
      'name',
      'desc',
      'is_required',
      'type',
      'is_need_coordinate',
      'is_need_take_photo',
      'value',
      'data',
      'is_editable',
      'photoid',
      'photourl',
      'USER_SELECTED',
    ]);
    // The literal marks only the options of `refit`, not the item; the item's own mark is set
    // while the body is built, because two of its five options remain.
    expect([refit.USER_SELECTED, (refit.data as Json[]).map((o) => o.desc)]).toEqual([true, ['a', 'b']]);
    expect([colour.USER_SELECTED, colour.data]).toEqual([false, []]);
    // The number stays a number in both fields; only rules and rows read it as text.
    expect([reg.value, reg.data]).toEqual([1_560_787_200_000, 1_560_787_200_000]);
    // the groups themselves are not changed by the body
    expect((groups[0].data![0].data as unknown[]).length).toBe(5);
  });
});
