// Options that describe one defect at different degrees cannot both be chosen. The templates do
// not say which; these tables do. Names are matched exactly ("Non_4S_..." and "twe" as spelled).

type MutexTable = readonly (readonly string[])[];

const NAMEPLATE_QUESTIONS: readonly string[] = ['vehicle_nameplate'];
const NAMEPLATE_TABLE: MutexTable = [['have_damaged', 'have_exception', 'no']];

const ENGINE_PART_QUESTIONS: readonly string[] = [
  'cold_machine',
  'ternary_catalytic',
  'generator',
  'smog_check',
];
const ENGINE_PART_TABLE: MutexTable = [
  [
    'blue_smoke',
    'black_smoke',
    'white_smoke',
    'be_damaged',
    'deformation',
    'failure',
    'abnormal_sound',
    'leak',
    'replacement_recommended',
  ],
];

/** Every other question. */
const GENERAL_TABLE: MutexTable = [
  [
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
  ],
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

export const InspectProcessMutexUtil = {
  /** The table of a question: its own for the nameplate and the four engine parts, else the general one. */
  _getMutexTable(questionName: string | null): MutexTable {
    if (questionName !== null && NAMEPLATE_QUESTIONS.includes(questionName)) return NAMEPLATE_TABLE;
    if (questionName !== null && ENGINE_PART_QUESTIONS.includes(questionName)) return ENGINE_PART_TABLE;
    return GENERAL_TABLE;
  },

  /** The names the option excludes on that question: the rest of its group, in group order. */
  getMutexNames(optionName: string | null, questionName: string | null): string[] {
    if (optionName === null) return [];
    const group = InspectProcessMutexUtil._getMutexTable(questionName).find((g) => g.includes(optionName));
    return group ? group.filter((name) => name !== optionName) : [];
  },
};
