import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/** One car information row of the preview. */
export class InspectCarBean extends record('InspectCarBean', {
  desc: z.string().nullish(),
  value: z.string().nullish(),
}) {}

/** One abnormal entry of the preview: a template, its sub-template and the abnormal elements. */
export class UnNormalBean extends record('UnNormalBean', {
  template_name: z.string().nullish(),
  sub_template_name: z.string().nullish(),
  element_name_list: z.array(z.string()).nullish(),
}) {
  /** "外观 - 左前门 : 划痕、凹陷"; absent names leave their place empty. */
  get textStr(): string {
    const names = (this.elementNameList ?? []).join('、');
    return `${this.templateName ?? ''} - ${this.subTemplateName ?? ''} : ${names}`;
  }
}

/** The kind of preview; the run opens only the default one, any other is a preview of the car's condition. */
export enum InspectPreviewType {
  preview_default = 'preview_default',
}

export function inspectPreviewTypeText(type: InspectPreviewType): string {
  return `InspectPreviewType.${type}`;
}

/** The server's summary of a finished inspection, plus the inspection time the run adds. */
export class InspectPreviewBean extends record('InspectPreviewBean', {
  car: z.array(InspectCarBean.schema()).nullish(),
  unnormal: z.array(UnNormalBean.schema()).nullish(),
  red_line: z.int().nullish(),
  red_line_contents: z.array(z.string()).nullish(),
}) {
  /** Whole seconds spent on the inspection; not part of the reply's JSON. */
  allUseTime: number | null = null;

  /** The time as "1时02分5秒" (hours unbounded, minutes two digits, seconds bare); "无" without one. */
  get allUseTimeData(): string {
    const total = this.allUseTime;
    if (total === null) return '无';
    const hours = Math.trunc(total / 3600);
    const minutes = Math.trunc((total % 3600) / 60);
    const seconds = total % 60;
    return `${hours}时${String(minutes).padStart(2, '0')}分${seconds}秒`;
  }
}
