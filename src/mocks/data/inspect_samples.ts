// Sample data of the inspection run: templates of the question-list modules and of the
// configuration, comment tags, and two sample work orders (one fresh, one answered in full).
import { samplePictureUrl } from '../handlers/picture_host.ts';
import { APPEARANCE_TEMPLATE, largeAppearanceTemplate } from './inspect_templates_appearance.ts';
import { CHASSIS_TEMPLATE } from './inspect_templates_chassis.ts';
import { ENGINE_TEMPLATE } from './inspect_templates_engine.ts';
import { INTERIOR_TEMPLATE, interiorSampleMarks } from './inspect_templates_interior.ts';
import { SPECIAL_TEMPLATE } from './inspect_templates_special.ts';
import { savedBrandEntries, savedCommentEntries, savedConfigureEntries } from './inspect_form_samples.ts';

type JsonObject = Record<string, unknown>;

/** Option labels that count as a normal answer (the preview lists the others). */
export const NORMAL_LABELS: ReadonlySet<string> = new Set(['正常', '无附件', '有(正常)', '未查询到维保记录']);

/** The question-list templates by template key. */
export const LIST_TEMPLATES: Readonly<Record<string, JsonObject[]>> = {
  appearance_v2: APPEARANCE_TEMPLATE,
  interior_v2: INTERIOR_TEMPLATE,
  engine_v2: ENGINE_TEMPLATE,
  chassis_v2: CHASSIS_TEMPLATE,
  special_v2: SPECIAL_TEMPLATE,
};

/** The draft id whose exterior module has 200 questions (the size check), and its work order. */
export const LARGE_SAMPLE_DT_ID = 4096;
const LARGE_TEMPLATES: Readonly<Record<string, JsonObject[]>> = { appearance_v2: largeAppearanceTemplate() };

/** The template a draft id's module loads: the size check's own where it has one. */
export function listTemplateFor(key: string, dtId: number | null): JsonObject[] {
  return (dtId === LARGE_SAMPLE_DT_ID ? LARGE_TEMPLATES[key] : undefined) ?? LIST_TEMPLATES[key];
}

/** The module titles of the draft keys, as the server names the modules in its replies. */
export const MODULE_TITLES: Readonly<Record<string, string>> = {
  model: '品牌车型',
  certificates: '证件手续',
  appearance_v2: '外观',
  interior_v2: '内饰',
  engine_v2: '发动机',
  chassis_v2: '底盘',
  special_v2: '特殊事故',
  configure: '车辆配置',
  evaluate: '点评',
};

// the brand, configuration and comment modules' samples live beside their own data
export { CONFIGURE_TEMPLATE, REMARK_LABELS } from './inspect_form_samples.ts';

export const CERTIFICATES_EDITABLE_INFO = {
  vin: true,
  plate_number: true,
  register_date: true,
  engine_number: false,
};

export function drivingLicensePhoto(dtId: number): JsonObject {
  return {
    url: samplePictureUrl(`inspect/driving_license_${dtId}.jpg`),
    img_id: `img_${dtId}`,
    car_id: 88001,
  };
}

export const INTERIOR_FLAW_PICTURE = samplePictureUrl('inspect/interior.png');

/** The sample work orders: which draft each one's submission and time belong to. */
export const SAMPLE_WORK_ORDERS: Readonly<Record<string, number>> = {
  WO20240518001: 1024,
  WO20240518002: 2048,
  WO20240518003: 4096,
};

/** The answered sample: a draft with every module complete, one scratch and one red-line finding. */
export const COMPLETE_SAMPLE_DT_ID = 2048;
/** Seconds already spent on the answered sample's work order. */
export const COMPLETE_SAMPLE_SECONDS = 3725;

function answered(option: JsonObject): JsonObject {
  return { ...option, USER_SELECTED: true };
}

/** A list module's draft groups with every item answered: "正常", or the finding given for it. */
function answeredGroups(key: string, findings: Readonly<Record<string, string>> = {}): JsonObject[] {
  return LIST_TEMPLATES[key].map((g) => {
    const { template_configs: items, ...rest } = g;
    const answers = (items as JsonObject[]).map((it) => {
      const options = it.data as JsonObject[];
      const wanted = findings[it.name as string] ?? '正常';
      const chosen = options.find((o) => o.desc === wanted) ?? options[0];
      return {
        name: it.name,
        desc: it.desc,
        type: it.type,
        is_editable: it.is_editable,
        data: [answered(chosen)],
      };
    });
    return { ...rest, template_data: answers };
  });
}

function entry(name: string, desc: string, choice: string): JsonObject {
  return { name, desc, type: 'radio', data: [{ name: `${name}_0`, desc: choice, USER_SELECTED: true }] };
}

/** The drafts of the answered sample, by draft key. */
export function completeSampleDraft(): Record<string, unknown> {
  return {
    model: savedBrandEntries(),
    certificates: [
      entry('driving_license', '行驶证', '有(正常)'),
      entry('registration', '登记证书', '有(正常)'),
      entry('spare_key', '备用钥匙', '有'),
    ],
    appearance_v2: answeredGroups('appearance_v2', { left_front_door: '划痕' }),
    interior_v2: answeredGroups('interior_v2'),
    flaw: interiorSampleMarks(),
    engine_v2: answeredGroups('engine_v2'),
    chassis_v2: answeredGroups('chassis_v2'),
    special_v2: answeredGroups('special_v2', { flood: '泡水痕迹' }),
    configure: savedConfigureEntries(),
    evaluate: savedCommentEntries(),
  };
}
