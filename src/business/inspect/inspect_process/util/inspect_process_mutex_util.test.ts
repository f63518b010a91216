import { describe, expect, it } from 'vitest';
import { InspectProcessMutexUtil } from './inspect_process_mutex_util.ts';

const mutex = (option: string | null, question: string | null): string[] =>
  InspectProcessMutexUtil.getMutexNames(option, question);

const DEPTHS = [
  'deformation_depth_less_three_cm',
  'deformation_depth_exceed_three_cm',
  'deformation_depth_less_five_cm',
  'deformation_depth_exceed_five_cm',
  'deformation_depth_less_twe_cm',
  'deformation_depth_exceed_twe_cm',
  'deformation_depth_exceed_one_point_five_cm',
  'deformation_depth_less_one_point_five_cm',
  'deformation_depth_less_one_cm',
  'deformation_depth_exceed_one_cm',
];
const SMOKE = [
  'blue_smoke',
  'black_smoke',
  'white_smoke',
  'be_damaged',
  'deformation',
  'failure',
  'abnormal_sound',
  'leak',
  'replacement_recommended',
];

/** Each family of the general table as pairs: every member excludes exactly the others. */
const GENERAL_FAMILIES: readonly (readonly string[])[] = [
  DEPTHS,
  [
    'repair_length_less_five_cm',
    'repair_length_exceed_five_cm',
    'repair_length_less_ten_cm',
    'repair_length_exceed_ten_cm',
  ],
  ['sunken_mianji_less_ten_cm', 'sunken_mianji_exceed_ten_cm'],
  ['repair_depth_less_five_cm', 'repair_depth_exceed_five_cm'],
  ['oil_leakage', 'oil_seepage'],
  ['non_fours_store_replacement', 'fours_store_replacement'],
  ['liquid_level_above_upper_limit', 'liquid_level_below_lower_limit'],
  ['seepage', 'weeping'],
  ['worn_three_to_five_mm', 'worn_less_twe_mm'],
  ['shop_replacement_assembly_4s', 'Non_4S_shop_replacement_assembly'],
  ['shop_replaces_the_assembly', 'not_shop_replaces_the_assembly'],
  ['chassis_oil_leakage', 'chassis_oil_spilling'],
  ['chassis_no4S_oem_replacement_assembly', 'chassis_replace_assembly_4S_main_engine_factory'],
  ['removable', 'non_removable'],
  ['detachable', 'non_detachable'],
  ['manual', 'automatic'],
];

describe('InspectProcessMutexUtil.getMutexNames', () => {
  it.each(GENERAL_FAMILIES.map((family) => [family[0], family] as const))(
    'the general family of %s: each name excludes the rest, in group order',
    (_first, family) => {
      for (const name of family)
        expect(mutex(name, 'left_front_door')).toEqual(family.filter((n) => n !== name));
    },
  );

  it('every pair of the depth family excludes each other, whatever the degrees say', () => {
    expect(mutex('deformation_depth_less_one_cm', 'hood')).toEqual(
      DEPTHS.filter((n) => n !== 'deformation_depth_less_one_cm'),
    );
    expect(mutex('deformation_depth_less_one_cm', 'hood')).toContain(
      'deformation_depth_exceed_one_point_five_cm',
    );
  });

  it('the nameplate has its own family and no general one', () => {
    expect(mutex('no', 'vehicle_nameplate')).toEqual(['have_damaged', 'have_exception']);
    expect(mutex('have_exception', 'vehicle_nameplate')).toEqual(['have_damaged', 'no']);
    expect(mutex('removable', 'vehicle_nameplate')).toEqual([]);
    expect(mutex('no', 'hood')).toEqual([]);
  });

  it.each(['cold_machine', 'ternary_catalytic', 'generator', 'smog_check'])(
    'the engine part %s has the smoke family and no general one',
    (question) => {
      expect(mutex('leak', question)).toEqual(SMOKE.filter((n) => n !== 'leak'));
      expect(mutex('oil_leakage', question)).toEqual([]);
    },
  );

  it.each<[string | null, string | null]>([
    ['leak', 'hood'],
    ['hood_ok', 'hood'],
    ['non_4S_shop_replacement_assembly', 'hood'],
    ['deformation_depth_less_two_cm', 'hood'],
    [null, 'hood'],
    ['manual', null],
  ])('%s on %s', (option, question) => {
    expect(mutex(option, question)).toEqual(option === 'manual' ? ['automatic'] : []);
  });

  it('gives a new list at each call', () => {
    const first = mutex('manual', 'gearbox');
    first.push('x');
    expect(mutex('manual', 'gearbox')).toEqual(['automatic']);
  });
});
