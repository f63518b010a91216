import { z } from 'zod';
import { record } from '@platform/record/record.ts';

/** A place on a car picture: fractions of its width and height from the top-left corner. */
export class InspectDefectInfoPoint extends record('InspectDefectInfoPoint', {
  x: z.number().nullish(),
  y: z.number().nullish(),
}) {
  override toString(): string {
    return `InspectDefectInfoPoint{x: ${String(this.x)}, y: ${String(this.y)}}`;
  }
}

/** One defect mark or option photo, as it travels to and from the gateway. */
export class InspectDefectInfoBean extends record(
  'InspectDefectInfoBean',
  {
    name: z.string().nullish(),
    desc: z.string().nullish(),
    type: z.string().nullish(),
    img: z.string().nullish(),
    url: z.string().nullish(),
    imgPath: z.string().nullish(),
    point: InspectDefectInfoPoint.schema().nullish(),
  },
  { fields: { img: 'imgKey', url: 'imgUrl' } },
) {
  override toString(): string {
    return (
      `InspectDefectInfoBean{name: ${String(this.name)}, desc: ${String(this.desc)}, type: ${String(this.type)}, ` +
      `imgKey: ${String(this.imgKey)}, imgUrl: ${String(this.imgUrl)}, imgPath: ${String(this.imgPath)}, ` +
      `point: ${String(this.point)}}`
    );
  }
}
