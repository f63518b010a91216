import type { ReactNode } from 'react';
import { DEFECT_INTERIOR_IMAGE, defectAssetUrl } from '@/assets/inspect_defect/defect_assets.ts';
import { defectTypeLabel, type DefectBean } from '../bean/defect_bean.ts';
import { CircleItemUtil } from './circle_item_util.tsx';
import styles from './defect_image.module.css';

export interface DefectImageProps {
  /** Five marker lists by kind, as `InspectDefectMapBean.getDefectBean` makes them. */
  lists: readonly (readonly DefectBean[])[];
  /** The picture; the interior outline unless given. */
  picture?: string;
  alt?: string;
}

/**
 * The read-only marker picture (the interior module's defect block): the car picture with one
 * numbered circle per marker, its top-left corner at the marker's fractions of the picture's width
 * and height. Markers cannot be moved here.
 */
export function DefectImage({ lists, picture, alt = '内饰瑕疵' }: DefectImageProps): ReactNode {
  return (
    <div className={styles.frame}>
      <div className={styles.picture} data-testid="defect-image">
        <img
          className={styles.image}
          src={picture ?? defectAssetUrl(DEFECT_INTERIOR_IMAGE)}
          alt={alt}
          draggable={false}
        />
        {lists.flat().map((marker, i) => (
          <span
            key={i}
            className={styles.marker}
            data-marker={marker.text}
            data-kind={defectTypeLabel(marker.type)}
            style={{ left: `${marker.percentX * 100}%`, top: `${marker.percentY * 100}%` }}
          >
            {CircleItemUtil.getCircleItem(marker)}
          </span>
        ))}
      </div>
    </div>
  );
}
