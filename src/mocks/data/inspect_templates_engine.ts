// The engine check: fluids, the assembly, and the four parts with their smoke and failure family.
import {
  normal,
  photographed,
  templateGroup,
  templateItem,
  type SampleOptionSpec,
} from './inspect_templates_common.ts';

/**
 * Assembles the engine question list once at module load, in three groups for the engine bay, the
 * running engine and the emissions. Several option names recur across questions: the smoke names
 * in two of them, abnormal_sound in cold_machine and generator, and failure in generator and
 * ternary_catalytic. An answer is therefore identified only by its question's name together with
 * the option's name.
 */
type JsonObject = Record<string, unknown>;

function smoke(): SampleOptionSpec[] {
  // Returns a new array per call, which both callers spread after their own normal answer.
  // cold_machine thus gets six options, with smoke in places two to four, and smog_check gets
  // four. A smoke option added here appears in both questions and shifts the options that follow
  // it in cold_machine.
  return [
    photographed('blue_smoke', '冒蓝烟'),
    photographed('black_smoke', '冒黑烟'),
    photographed('white_smoke', '冒白烟'),
  ];
}

/** The engine module's template (shown without tabs or titles). */
export const ENGINE_TEMPLATE: JsonObject[] = [
  templateGroup('engine_bay', '发动机舱', [
    templateItem('engine_oil', '机油', [
      normal('engine_oil'),
      photographed('oil_seepage', '渗油'),
      photographed('oil_leakage', '漏油'),
      { name: 'engine_oil_poor', desc: '油质差' },
    ]),
    templateItem('coolant_level', '冷却液液位', [
      normal('coolant_level'),
      { name: 'liquid_level_above_upper_limit', desc: '高于上限' },
      { name: 'liquid_level_below_lower_limit', desc: '低于下限' },
    ]),
    templateItem('belt', '皮带', [
      normal('belt'),
      photographed('belt_aging', '老化'),
      photographed('belt_crack', '裂纹'),
    ]),
    templateItem('engine_assembly', '发动机总成', [
      normal('engine_assembly'),
      photographed('shop_replacement_assembly_4s', '4S店更换总成'),
      photographed('Non_4S_shop_replacement_assembly', '非4S店更换总成', true),
    ]),
  ]),
  templateGroup('running', '启动运转', [
    templateItem('cold_machine', '冷机启动', [
      normal('cold_machine'),
      ...smoke(),
      { name: 'abnormal_sound', desc: '异响' },
      photographed('replacement_recommended', '建议更换'),
    ]),
    templateItem('generator', '发电机', [
      normal('generator'),
      { name: 'abnormal_sound', desc: '异响' },
      photographed('leak', '渗漏'),
      { name: 'failure', desc: '失效' },
    ]),
    templateItem('idle', '怠速', [
      normal('idle'),
      { name: 'idle_unstable', desc: '抖动' },
      { name: 'idle_high', desc: '转速过高' },
    ]),
  ]),
  templateGroup('emission', '排放', [
    templateItem('ternary_catalytic', '三元催化', [
      normal('ternary_catalytic'),
      photographed('be_damaged', '破损'),
      photographed('deformation', '变形'),
      { name: 'failure', desc: '失效' },
    ]),
    templateItem('smog_check', '尾气检查', [normal('smog_check'), ...smoke()]),
  ]),
];
