// The exterior check: body panels with their marked defects, the frame questions with their
// removable and fixed variants, the nameplate and the accessories.
import {
  described,
  marked,
  normal,
  photographed,
  templateGroup,
  templateItem,
  type SampleOptionSpec,
} from './inspect_templates_common.ts';

/**
 * Builds the exterior question list once at module load: five groups whose questions come mostly
 * from four small factories, for panels, glass, lamps and frame parts. A factory turns a
 * question's name into some of its option names, and templateItem then expands the short option
 * specs into full option objects. The resulting array is shared by its importers, so a change made
 * to it in place is seen by the others. The 200-question template reuses the panel factory but is
 * built anew on each call.
 */
type JsonObject = Record<string, unknown>;

/** A body panel: scratches and dents marked on the picture, repairs and replacements. */
function panelOptions(q: string): SampleOptionSpec[] {
  // Only the first two names carry the question's name: for hood they are hood_normal and
  // hood_scratch, while the dent, repair and replacement names are the same on every panel. An
  // option is therefore identified by question and name together. The last four ask for photos
  // without a place on the picture, and just the final one makes its photos required.
  return [
    normal(q),
    marked(`${q}_scratch`, '划痕'),
    marked('deformation_depth_less_three_cm', '凹陷<3cm'),
    marked('deformation_depth_exceed_three_cm', '凹陷>3cm'),
    photographed('repair_length_less_five_cm', '补漆<5cm'),
    photographed('repair_length_exceed_five_cm', '补漆>5cm'),
    photographed('fours_store_replacement', '4S店更换'),
    photographed('non_fours_store_replacement', '非4S店更换', true),
  ];
}

function panel(name: string, desc: string): JsonObject {
  return templateItem(name, desc, panelOptions(name));
}

function glass(name: string, desc: string): JsonObject {
  // Both defect names take the question's prefix, so front_windshield_crack and
  // rear_windshield_crack stay distinct, unlike the dent names of the panels.
  return templateItem(name, desc, [
    normal(name),
    photographed(`${name}_crack`, '裂纹'),
    photographed(`${name}_chip`, '崩点'),
  ]);
}

function lamp(name: string, desc: string): JsonObject {
  // The last option is a bare spec, so templateOption fills in its defaults: type abnormal, with
  // no photo, no coordinate and nothing required.
  return templateItem(name, desc, [
    normal(name),
    photographed(`${name}_damaged`, '破损'),
    photographed(`${name}_fog`, '起雾'),
    { name: `${name}_aftermarket`, desc: '非原厂' },
  ]);
}

function frame(name: string, desc: string): JsonObject {
  // None of these is built with marked(), so is_need_coordinate ends up false for frame parts even
  // where photos are asked for. The cut option alone requires its photos and carries the
  // question's name, as in left_front_rail_cut.
  return templateItem(name, desc, [
    normal(name),
    photographed('sunken_mianji_less_ten_cm', '凹陷面积<10cm'),
    photographed('sunken_mianji_exceed_ten_cm', '凹陷面积>10cm'),
    photographed('repair_depth_less_five_cm', '修复深度<5cm'),
    photographed('repair_depth_exceed_five_cm', '修复深度>5cm'),
    photographed(`${name}_cut`, '切割焊接', true),
  ]);
}

/** The exterior module's template, in five groups. */
export const APPEARANCE_TEMPLATE: JsonObject[] = [
  templateGroup('front', '车身前部', [
    panel('front_bumper', '前保险杠'),
    panel('hood', '发动机盖'),
    panel('left_front_fender', '左前翼子板'),
    panel('right_front_fender', '右前翼子板'),
    glass('front_windshield', '前挡风玻璃'),
    lamp('left_headlight', '左前大灯'),
    lamp('right_headlight', '右前大灯'),
  ]),
  templateGroup('side', '车身侧面', [
    panel('left_front_door', '左前门'),
    panel('left_rear_door', '左后门'),
    panel('right_front_door', '右前门'),
    panel('right_rear_door', '右后门'),
    panel('left_rocker', '左侧底大边'),
    panel('right_rocker', '右侧底大边'),
    panel('roof', '车顶'),
  ]),
  templateGroup('rear', '车身后部', [
    panel('rear_bumper', '后保险杠'),
    panel('trunk_lid', '后备箱盖'),
    panel('left_rear_fender', '左后翼子板'),
    panel('right_rear_fender', '右后翼子板'),
    glass('rear_windshield', '后挡风玻璃'),
    lamp('left_taillight', '左尾灯'),
    lamp('right_taillight', '右尾灯'),
  ]),
  templateGroup('frame', '车身骨架', [
    templateItem('water_tank_frame', '水箱框架', [
      described('water_tank_frame_can', '可拆'),
      described('water_tank_frame_cannot', '不可拆'),
    ]),
    frame('water_tank_frame_removable', '水箱框架（可拆）'),
    frame('water_tank_frame_non_removable', '水箱框架（不可拆）'),
    templateItem('front_collision_steel_beam', '前防撞钢梁', [
      described('front_collision_steel_beam_can', '可拆卸'),
      described('front_collision_steel_beam_cannot', '不可拆卸'),
    ]),
    frame('front_collision_steel_beam_removable', '前防撞钢梁（可拆）'),
    frame('front_collision_steel_beam_non_detachable', '前防撞钢梁（不可拆）'),
    frame('left_front_rail', '左前纵梁'),
    frame('right_front_rail', '右前纵梁'),
  ]),
  templateGroup('other', '铭牌附件', [
    templateItem('vehicle_nameplate', '车辆铭牌', [
      normal('vehicle_nameplate'),
      photographed('have_damaged', '破损'),
      photographed('have_exception', '信息不符', true),
      { name: 'no', desc: '无铭牌' },
    ]),
    templateItem('accessories', '随车附件', [
      described('accessories_none', '无附件'),
      described('accessories_ok', '有(正常)'),
      photographed('accessories_missing', '缺少备胎'),
    ]),
  ]),
];

/**
 * A title's index names its group, large_0 to large_4, so reordering the titles changes which
 * names belong to which part of the car.
 */
const LARGE_GROUPS = ['车身前部', '车身左侧', '车身右侧', '车身后部', '车顶底边'];

/** A module of 200 questions in five groups of 40, for the size check. */
export function largeAppearanceTemplate(): JsonObject[] {
  // Names count from 0 and descriptions from 1: the first question is large_0_0 with 车身前部部件1, the
  // last large_4_39 with 车顶底边部件40. At eight options a panel, the template holds 1,600 options.
  return LARGE_GROUPS.map((title, g) =>
    templateGroup(
      `large_${g}`,
      title,
      Array.from({ length: 40 }, (_, i) => panel(`large_${g}_${i}`, `${title}部件${i + 1}`)),
    ),
  );
}
