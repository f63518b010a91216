import type { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';

/**
 * What the defect photo dialog gives: save (the photo records to keep) or delete (the abnormal
 * answer is to be unselected and its photos dropped). Exactly one of the two flags is true.
 */
export class InspectorDialogResult {
  private constructor(
    readonly isDelete: boolean,
    readonly isSave: boolean,
    readonly list: readonly InspectDefectInfoBean[],
  ) {}

  static save(list: readonly InspectDefectInfoBean[]): InspectorDialogResult {
    return new InspectorDialogResult(false, true, list);
  }

  static delete(): InspectorDialogResult {
    return new InspectorDialogResult(true, false, []);
  }

  toString(): string {
    return `InspectorDialogResult{_isDelete: ${this.isDelete}, _isSave: ${this.isSave}, _list: [${this.list.map(String).join(', ')}]}`;
  }
}
