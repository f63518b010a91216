/*
 * Checks the names getMutexNames returns for an option on a question, with no mocks, since the
 * lookup reads only constant tables. The cases follow the lookup's own order: the question picks
 * the table, the option picks the group, and the option itself is taken out. Lists are compared in
 * order, so moving a name inside a tested group can break a case.
 */
import { describe, expect, it } from 'vitest';
import { InspectProcessMutexUtil } from './inspect_process_mutex_util.ts';

const mutex = (option: string | null, question: string | null): string[] =>
  InspectProcessMutexUtil.getMutexNames(option, question);

describe('InspectProcessMutexUtil.getMutexNames', () => {
  // Each row holds a label, the option, the question and the expected names. A special table
  // replaces the general one and never falls back to it: "removable" has a partner in the general
  // table, yet gives an empty list on vehicle_nameplate.
  it.each<[string, string | null, string | null, string[]]>([
    ['the nameplate family', 'no', 'vehicle_nameplate', ['have_damaged', 'have_exception']],
    ['the rest of a group in group order', 'have_exception', 'vehicle_nameplate', ['have_damaged', 'no']],
    ['no general family on the nameplate', 'removable', 'vehicle_nameplate', []],
    ['no nameplate family elsewhere', 'no', 'hood', []],
    ['no general family on an engine part', 'oil_leakage', 'smog_check', []],
    ['no engine family elsewhere', 'leak', 'hood', []],
    ['gearbox: manual', 'manual', 'left_front_door', ['automatic']],
    ['gearbox: automatic', 'automatic', 'gearbox', ['manual']],
    ['removable', 'removable', 'hood', ['non_removable']],
    ['detachable', 'detachable', 'hood', ['non_detachable']],
    ['a seep and a leak', 'oil_seepage', 'hood', ['oil_leakage']],
    [
      'a later member of a group',
      'repair_length_exceed_ten_cm',
      'hood',
      ['repair_length_less_five_cm', 'repair_length_exceed_five_cm', 'repair_length_less_ten_cm'],
    ],
    [
      'a name with a capital, matched as spelled',
      'Non_4S_shop_replacement_assembly',
      'hood',
      ['shop_replacement_assembly_4s'],
    ],
    ['the same name in lower case', 'non_4S_shop_replacement_assembly', 'hood', []],
    ['"two" where the table spells "twe"', 'deformation_depth_less_two_cm', 'hood', []],
    ['a normal option', 'hood_ok', 'hood', []],
    ['no option name', null, 'hood', []],
    ['no question name: the general table', 'manual', null, ['automatic']],
  ])('%s: %s on %s', (_case, option, question, expected) => {
    expect(mutex(option, question)).toEqual(expected);
  });

  it('every pair of the depth family excludes each other, whatever the degrees say', () => {
    const others = mutex('deformation_depth_less_one_cm', 'hood');
    // The group has ten names and the option itself is left out, so 10 - 1 = 9.
    expect(others).toHaveLength(9);
    expect(others).not.toContain('deformation_depth_less_one_cm');
    expect(others).toContain('deformation_depth_exceed_one_point_five_cm');
    expect(others).toContain('deformation_depth_exceed_twe_cm');
    // The option stands ninth of ten, so both ends of the group survive its removal and pin the
    // order.
    expect([others[0], others.at(-1)]).toEqual([
      'deformation_depth_less_three_cm',
      'deformation_depth_exceed_one_cm',
    ]);
  });

  it.each(['cold_machine', 'ternary_catalytic', 'generator', 'smog_check'])(
    'the engine part %s has the smoke family: the other eight names, in group order',
    (question) => {
      const others = mutex('leak', question);
      expect(others).toHaveLength(8);
      expect(others).not.toContain('leak');
      expect([others[0], others.at(-1)]).toEqual(['blue_smoke', 'replacement_recommended']);
    },
  );

  it('gives a new list at each call', () => {
    const first = mutex('manual', 'gearbox');
    // Pushing into a list shared with the table would show up in the next call; filter builds a
    // fresh array, so the second result has no "x".
    first.push('x');
    expect(mutex('manual', 'gearbox')).toEqual(['automatic']);
  });
});
