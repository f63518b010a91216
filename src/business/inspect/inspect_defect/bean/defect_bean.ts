import { z } from 'zod';
import { record } from '@platform/record/record.ts';
import { InspectDefectInfoBean, InspectDefectInfoPoint } from '@/bean/inspect_defect_info_bean.ts';

/** The defect kinds, in declaration order: the index picks one of the five marker lists. */
export enum DefectType {
  Scratches = 0,
  BottomScar = 1,
  Crack = 2,
  Damaged = 3,
  Sunken = 4,
}

/** Every kind, in index order. */
export const DEFECT_TYPES: readonly DefectType[] = [
  DefectType.Scratches,
  DefectType.BottomScar,
  DefectType.Crack,
  DefectType.Damaged,
  DefectType.Sunken,
];

/** Each kind's label, by index: the text a record carries as its `type`. */
export const DEFECT_TYPE_LABELS: readonly string[] = ['划痕', '漏底伤痕', '裂纹', '破损', '凹陷'];

/** Each kind's colour (ARGB), by index. */
export const DEFECT_TYPE_COLORS: readonly number[] = [
  0xffe63030, 0xff8a8aff, 0xffba6607, 0xff1db48d, 0xffe8ab06,
];

/** The palette's invisible placeholder and blank tiles have no colour. */
export const TRANSPARENT = 0x00000000;

export function defectTypeLabel(type: DefectType): string {
  return DEFECT_TYPE_LABELS[type];
}

export function defectTypeColor(type: DefectType): number {
  return DEFECT_TYPE_COLORS[type];
}

export function defectTypeText(type: DefectType): string {
  return `DefectType.${DefectType[type]}`;
}

export const DefectTypeParser = {
  /** The kind whose label equals the text exactly; any other text ("" included) is `Scratches`. */
  parseDefectType(text: string): DefectType {
    const at = DEFECT_TYPE_LABELS.indexOf(text);
    return at < 0 ? DefectType.Scratches : DEFECT_TYPES[at];
  },
};

/** The upload state of one local photo; a photo neither uploading nor failed has none. */
export enum ImageUploadState {
  UPLOADING = 'UPLOADING',
  ERROR = 'ERROR',
}

export function imageUploadStateText(state: ImageUploadState): string {
  return `ImageUploadState.${state}`;
}

/** A fraction written with two decimals and read back (0.4567 -> 0.46, 0.004 -> 0, -1 -> -1). */
export function roundToTwoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

export interface DefectBeanInit {
  color: number;
  percentX: number;
  x: number;
  percentY: number;
  y: number;
  text: string;
  type: DefectType;
  isFromDragAdd: boolean;
  imgPath: string;
  imgUrl: string;
}

const BLANK: DefectBeanInit = {
  color: DEFECT_TYPE_COLORS[DefectType.Scratches],
  percentX: 0,
  x: 0,
  percentY: 0,
  y: 0,
  text: '',
  type: DefectType.Scratches,
  isFromDragAdd: false,
  imgPath: '',
  imgUrl: '',
};

/** The least marker count of the photo dialog's lists. */
export const MIN_DEFECT_COUNT = 3;

/** A screen rectangle. */
export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * One marker of the defect screens: a numbered circle of a kind that may sit on a car picture and
 * may carry a photo. Mutable and shared by reference: the dialog, the marking page and its photo
 * list all change the same objects.
 *
 * - `percentX`/`percentY`: the place as fractions of the picture's width and height (-1: not placed).
 * - `x`/`y`: the place in view units while a screen lays it out or drags it (0 until then).
 * - `imgPath`: a photo taken on this device ("" none); `imgUrl`: the object key of its upload, or the
 *   address of a photo from the server ("" none). A marker has a photo when `imgUrl` is not empty.
 */
export class DefectBean implements DefectBeanInit {
  color: number;
  percentX: number;
  x: number;
  percentY: number;
  y: number;
  text: string;
  type: DefectType;
  isFromDragAdd: boolean;
  imgPath: string;
  imgUrl: string;

  constructor(init: Partial<DefectBeanInit> = {}) {
    const v = { ...BLANK, ...init };
    this.color = v.color;
    this.percentX = v.percentX;
    this.x = v.x;
    this.percentY = v.percentY;
    this.y = v.y;
    this.text = v.text;
    this.type = v.type;
    this.isFromDragAdd = v.isFromDragAdd;
    this.imgPath = v.imgPath;
    this.imgUrl = v.imgUrl;
  }

  /** A marker from a record (a record without a point sits at 0, 0, not unplaced). */
  static map(record: InspectDefectInfoBean): DefectBean {
    const type = DefectTypeParser.parseDefectType(record.type ?? '');
    const local = record.imgPath !== null && record.imgPath !== '';
    return new DefectBean({
      isFromDragAdd: false,
      type,
      color: defectTypeColor(type),
      text: record.desc ?? '',
      percentX: record.point?.x ?? 0,
      percentY: record.point?.y ?? 0,
      imgPath: record.imgPath ?? '',
      // a photo taken on this device carries its key where a fresh upload puts it
      imgUrl: (local ? record.imgKey : record.imgUrl) ?? '',
      x: 0,
      y: 0,
    });
  }

  /** A new marker of the same kind and label, placed by its screen point's fractions of `rect`. */
  static fromGlobalToLocal(marker: DefectBean, rect: ScreenRect): DefectBean {
    return new DefectBean({
      type: marker.type,
      color: marker.color,
      text: marker.text,
      imgPath: '',
      imgUrl: '',
      isFromDragAdd: false,
      x: 0,
      y: 0,
      percentX: (marker.x - rect.left) / (rect.right - rect.left),
      percentY: (marker.y - rect.top) / (rect.bottom - rect.top),
    });
  }

  /** A numbered blank marker, as the padding adds. */
  static blank(number: number): DefectBean {
    return new DefectBean({ text: String(number) });
  }

  /** An empty tile after a delete: no photo, no label, no colour, not placed. */
  static emptyTile(): DefectBean {
    return new DefectBean({ color: TRANSPARENT, percentX: -1, percentY: -1 });
  }

  get hasPhoto(): boolean {
    return this.imgUrl !== '';
  }

  /** Neither a local nor an uploaded photo. */
  get isEmpty(): boolean {
    return this.imgPath === '' && this.imgUrl === '';
  }

  /**
   * The object key of the photo: the file name of an address ("http...//x/KEY.jpg" gives
   * "KEY.jpg"), else `imgUrl` itself (a key from a fresh upload, or ""). An address whose last
   * "/" comes after its first ".jpg" (a query holding a "/") has no such name and is kept whole.
   */
  _getRealImageKey(): string {
    const url = this.imgUrl;
    if (!(url.includes('http') && url.includes('/') && url.includes('.jpg'))) return url;
    const start = url.lastIndexOf('/') + 1;
    const end = url.indexOf('.jpg') + '.jpg'.length;
    return start < end ? url.slice(start, end) : url;
  }

  /** The full record: kind, label, photo and place (two decimals). */
  transform(): InspectDefectInfoBean {
    return new InspectDefectInfoBean({
      name: null,
      desc: this.text,
      type: defectTypeLabel(this.type),
      imgKey: this._getRealImageKey(),
      imgUrl: this.imgPath !== '' ? '' : this.imgUrl,
      imgPath: this.imgPath,
      point: new InspectDefectInfoPoint({
        x: roundToTwoDecimals(this.percentX),
        y: roundToTwoDecimals(this.percentY),
      }),
    });
  }

  /** The photo part only, for options whose photos are not placed on a picture. */
  getCameraOnly(): InspectDefectInfoBean {
    return new InspectDefectInfoBean({
      imgKey: this._getRealImageKey(),
      imgUrl: this.imgPath !== '' ? '' : this.imgUrl,
      imgPath: this.imgPath,
    });
  }

  toString(): string {
    return (
      `DefectBean{color: ${this.color}, percentX: ${this.percentX}, x: ${this.x}, percentY: ${this.percentY}, ` +
      `y: ${this.y}, text: ${this.text}, type: ${defectTypeText(this.type)}, isFromDragAdd: ${this.isFromDragAdd}, ` +
      `imgPath: ${this.imgPath}, imgUrl: ${this.imgUrl}}`
    );
  }

  /**
   * A new list of the given markers (the same objects), padded with numbered blanks to three.
   * Anything but a list of markers starts from three blanks "1", "2", "3".
   */
  static generateDefByDefectBeans(list: unknown): DefectBean[] {
    const markers =
      Array.isArray(list) && list.every((m) => m instanceof DefectBean) ? [...(list as DefectBean[])] : [];
    return pad(markers);
  }

  /** Three numbered blanks "1", "2", "3". */
  static _generateDef(): DefectBean[] {
    return pad([]);
  }

  /** One marker per record, in order, padded like `generateDefByDefectBeans`. */
  static generateDefByServerBeans(records: readonly InspectDefectInfoBean[]): DefectBean[] {
    return pad(records.map((r) => DefectBean.map(r)));
  }
}

/**
 * Pads with numbered blanks to three markers. A blank takes the least number that no marker of
 * the list holds as its label, so two tiles never share one (a list "1", "3" gets "2").
 */
function pad(markers: DefectBean[]): DefectBean[] {
  const used = new Set(markers.map((m) => m.text));
  let next = 1;
  while (markers.length < MIN_DEFECT_COUNT) {
    while (used.has(String(next))) next += 1;
    used.add(String(next));
    markers.push(DefectBean.blank(next));
  }
  return markers;
}

/**
 * The argument of the interior defect editor: its marks and whether they are exterior ones. The
 * editor reads it strictly: a value of another JSON type fails the whole argument.
 */
export class InspectDefectMapBean extends record('InspectDefectMapBean', {
  isExterior: z.boolean(),
  exteriorTitle: z.string().nullish(),
  list: z.array(InspectDefectInfoBean.schema()).nullish(),
}) {
  /** Five marker lists, one per kind index, each with its records' markers in order. */
  static getDefectBean(records: readonly InspectDefectInfoBean[]): DefectBean[][] {
    const lists: DefectBean[][] = DEFECT_TYPES.map(() => []);
    for (const info of records) {
      const marker = DefectBean.map(info);
      lists[marker.type].push(marker);
    }
    return lists;
  }
}
