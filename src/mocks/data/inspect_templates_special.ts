// The special-accident check: flood, fire, structural repairs and a free-text finding.
import { normal, photographed, templateGroup, templateItem } from './inspect_templates_common.ts';

/**
 * Assembles the special-accident question list once at module load, in two groups. Photos are
 * required for the flood mark, the fire mark and the cut or welded structure; seepage, weeping and
 * a deployed airbag ask for photos that may be left out, and the bare specs ask for none.
 */
type JsonObject = Record<string, unknown>;

/** The special-accident module's template (shown without tabs or titles). */
export const SPECIAL_TEMPLATE: JsonObject[] = [
  templateGroup('accident', '事故排查', [
    templateItem('flood', '泡水', [
      normal('flood'),
      photographed('flood_mark', '泡水痕迹', true),
      photographed('seepage', '渗水'),
      photographed('weeping', '漏水'),
    ]),
    templateItem('fire', '火烧', [normal('fire'), photographed('fire_mark', '火烧痕迹', true)]),
    templateItem('frame', '结构件', [
      normal('frame'),
      photographed('frame_cut', '切割', true),
      photographed('frame_weld', '焊接', true),
    ]),
    templateItem('airbag', '安全气囊', [
      normal('airbag'),
      photographed('airbag_deployed', '已弹出'),
      { name: 'airbag_missing', desc: '缺失' },
    ]),
  ]),
  templateGroup('other', '其他', [
    templateItem('special_other', '其他事故', [
      normal('special_other', '正常'),
      { name: 'special_accident_other', desc: '' },
    ]),
  ]),
];
