// The interior check and its defect marks: three groups of questions, and the eight marks the
// answered sample carries on the interior picture, with their photos.
import { samplePictureUrl } from '../handlers/picture_host.ts';
import { normal, photographed, templateGroup, templateItem } from './inspect_templates_common.ts';

type JsonObject = Record<string, unknown>;

/** The interior module's template (shown with group tabs). */
export const INTERIOR_TEMPLATE: JsonObject[] = [
  templateGroup('interior_front', '驾驶区', [
    templateItem('dashboard', '仪表台', [
      normal('dashboard'),
      photographed('dashboard_crack', '开裂'),
      { name: 'dashboard_dirty', desc: '脏污' },
    ]),
    templateItem('steering_wheel', '方向盘', [
      normal('steering_wheel'),
      { name: 'steering_wheel_worn', desc: '磨损' },
      photographed('steering_wheel_damaged', '破损'),
    ]),
    templateItem('center_screen', '中控屏', [
      normal('center_screen'),
      photographed('center_screen_broken', '屏幕碎裂'),
      { name: 'center_screen_dead', desc: '无显示' },
    ]),
  ]),
  templateGroup('interior_seats', '座椅', [
    templateItem('seats', '座椅', [
      normal('seats'),
      { name: 'seats_stain', desc: '污渍' },
      photographed('seats_torn', '破损'),
    ]),
  ]),
  templateGroup('interior_body', '车顶与门饰', [
    templateItem('roof', '车顶', [
      normal('roof'),
      { name: 'roof_stain', desc: '污渍' },
      photographed('roof_water', '水渍'),
    ]),
    templateItem('door_trim', '门饰板', [
      normal('door_trim'),
      { name: 'door_trim_scratch', desc: '划伤' },
      photographed('door_trim_damaged', '破损'),
    ]),
  ]),
];

function mark(desc: string, type: string, x: number, y: number, photo: string): JsonObject {
  const key = `interior_flaw_${photo}.jpg`;
  return {
    name: null,
    desc,
    type,
    img: key,
    url: samplePictureUrl(`inspect/${key}`),
    imgPath: '',
    point: { x, y },
  };
}

/** The answered sample's interior marks: three scratches, two cracks, two damages, one dent. */
export function interiorSampleMarks(): JsonObject[] {
  return [
    mark('1', '划痕', 0.18, 0.3, 'scratch_1'),
    mark('2', '划痕', 0.42, 0.22, 'scratch_2'),
    mark('3', '划痕', 0.66, 0.7, 'scratch_3'),
    mark('1', '裂纹', 0.3, 0.62, 'crack_1'),
    mark('2', '裂纹', 0.55, 0.45, 'crack_2'),
    mark('1', '破损', 0.78, 0.28, 'damaged_1'),
    mark('2', '破损', 0.12, 0.78, 'damaged_2'),
    mark('1', '凹陷', 0.86, 0.56, 'sunken_1'),
  ];
}
