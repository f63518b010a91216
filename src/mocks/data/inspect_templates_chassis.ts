// The chassis check: suspension, brakes, the gearbox with its automatic and manual variants,
// the underbody and the accessories.
import { described, normal, photographed, templateGroup, templateItem } from './inspect_templates_common.ts';

/**
 * Assembles the chassis question list once at module load, as nested groups, questions and
 * options. The option helpers set the flags: normal and described give answers of type normal,
 * photographed asks for photos, and a bare name and desc falls back to an abnormal answer without
 * photos. The transmission question has two descriptive answers, and the questions for both
 * variants stand beside it in the same group, so the template itself holds all three whatever the
 * answer is.
 */
type JsonObject = Record<string, unknown>;

function brakePad(name: string, desc: string): JsonObject {
  // The two worn options have fixed names, so the front and rear pads share them and only the
  // question's name tells their answers apart; the normal answers differ, as
  // front_brake_pad_normal and rear_brake_pad_normal. The milder wear is a bare spec and becomes
  // an abnormal answer without photos, while the worse one asks for photos but does not require
  // them. Renaming either key changes it for both pads at once.
  return templateItem(name, desc, [
    normal(name),
    { name: 'worn_three_to_five_mm', desc: '磨损剩3-5mm' },
    photographed('worn_less_twe_mm', '磨损剩<2mm'),
  ]);
}

/** The chassis module's template, in four groups. */
export const CHASSIS_TEMPLATE: JsonObject[] = [
  templateGroup('suspension', '悬挂', [
    templateItem('front_suspension', '前悬挂', [
      normal('front_suspension'),
      photographed('front_suspension_deformed', '变形'),
      photographed('front_suspension_leak', '渗漏'),
    ]),
    templateItem('rear_suspension', '后悬挂', [
      normal('rear_suspension'),
      photographed('rear_suspension_deformed', '变形'),
      photographed('rear_suspension_leak', '渗漏'),
    ]),
    templateItem('subframe', '副车架', [
      normal('subframe'),
      photographed('removable', '变形(可拆)'),
      photographed('non_removable', '变形(不可拆)', true),
    ]),
  ]),
  templateGroup('brakes', '制动', [
    brakePad('front_brake_pad', '前刹车片'),
    brakePad('rear_brake_pad', '后刹车片'),
    templateItem('parking_brake', '驻车制动', [
      normal('parking_brake'),
      { name: 'manual', desc: '手动失灵' },
      { name: 'automatic', desc: '电子失灵' },
    ]),
  ]),
  templateGroup('drivetrain', '传动', [
    templateItem('transmission', '变速箱', [
      described('transmission_auto', '自动'),
      described('transmission_hand', '手动'),
    ]),
    templateItem('transmission_automatic', '变速箱（自动）', [
      normal('transmission_automatic'),
      { name: 'transmission_automatic_jerk', desc: '换挡顿挫' },
      photographed('transmission_automatic_leak', '渗油'),
    ]),
    templateItem('transmission_manual', '变速箱（手动）', [
      normal('transmission_manual'),
      { name: 'transmission_manual_hard', desc: '挂挡困难' },
      photographed('transmission_manual_leak', '渗油'),
    ]),
    templateItem('gearbox_assembly', '变速箱总成', [
      normal('gearbox_assembly'),
      photographed('shop_replaces_the_assembly', '4S店更换'),
      photographed('not_shop_replaces_the_assembly', '非4S店更换'),
    ]),
  ]),
  templateGroup('underbody', '底部', [
    templateItem('chassis_fluids', '底盘油液', [
      normal('chassis_fluids'),
      photographed('chassis_oil_leakage', '漏油'),
      photographed('chassis_oil_spilling', '渗油'),
    ]),
    templateItem('steering_gear', '转向机', [
      normal('steering_gear'),
      photographed('chassis_no4S_oem_replacement_assembly', '非4S店更换总成'),
      photographed('chassis_replace_assembly_4S_main_engine_factory', '4S店原厂更换总成'),
    ]),
    templateItem('rear_crash_beam', '后防撞梁', [
      normal('rear_crash_beam'),
      photographed('detachable', '变形(可拆卸)'),
      photographed('non_detachable', '变形(不可拆卸)'),
    ]),
    templateItem('exhaust', '排气管', [
      normal('exhaust'),
      photographed('exhaust_rust', '锈蚀'),
      photographed('exhaust_damaged', '破损'),
    ]),
  ]),
];
