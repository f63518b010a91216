/*
 * Shows the customer's preferred car series as a grid, with a cell that adds another through the
 * host's brand picker. A tap sends a message over the native channel, the reply is checked and
 * decoded into a series, and the result goes to `onAdd`. The card keeps no list of its own, so a
 * new series appears only when the parent passes it back in `series`. Cancelled, malformed and
 * failed picks all come out as null and leave the list alone.
 */
import { isJsonObject } from '@platform/json_object.ts';
import type { ReactNode } from 'react';
import {
  DotLineBorderBox,
  CustomDotLineBorder,
  ImageConstant,
  ImageUtils,
  PotentialCarModelList,
  QZCarAction,
  QZCarChannel,
  moduleAssetUrl,
} from 'sorvit_module_base';
import { JsonDecodeError } from '@platform/record/record.ts';
import styles from './cards.module.css';

export const INTENT_TITLE = '喜好车系';
export const REQUIRED_MARK = '（必填）';
export const AT_LEAST_ONE = '（至少添加一辆）';
export const ADD_CELL_TEXT = '添加车型';
/** With this many series no more can be added. */
export const MAX_SERIES = 5;

/**
 * Built once for the module, since the border does not depend on props.
 */
const ADD_BORDER = CustomDotLineBorder.all('#CCCCCC', { dottedLength: 7, dottedSpace: 4 });

/**
 * The series the host's brand picker chose: its reply's `data` is the JSON text of one series.
 * Null for a reply that is no success or holds no series.
 */
export function pickedSeries(reply: unknown): PotentialCarModelList | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { code, data } = reply as Record<string, unknown>;
  // `code` must be the number 0, as the text "0" is refused, and `data` must still be undecoded
  // JSON text.
  if (code !== 0 || typeof data !== 'string') return null;
  try {
    const json: unknown = JSON.parse(data);
    if (!isJsonObject(json)) return null;
    return PotentialCarModelList.fromJson(json);
  } catch (error) {
    // Bad JSON or a record that does not decode counts as no choice: `{ code: 0, data: '{' }`
    // throws a SyntaxError and gives null. Other errors are passed on to the caller.
    if (error instanceof SyntaxError || error instanceof JsonDecodeError) return null;
    throw error;
  }
}

/** Asks the host's brand picker for one series; null when it gave none. */
export async function pickSeriesFromHost(): Promise<PotentialCarModelList | null> {
  // Covers both the channel call and the errors `pickedSeries` rethrows, so the click handler has
  // only null to deal with.
  try {
    const reply = await QZCarChannel.getInstance().sendMessageToNativeWithCallBack({
      path: QZCarAction.filterBrand,
    });
    return pickedSeries(reply);
  } catch (error) {
    console.warn('flutterFilterBrandAction', error);
    return null;
  }
}

export interface CustomerDetailIntentCarWidgetProps {
  series: readonly PotentialCarModelList[] | null;
  /**
   * Called once per successful pick, after the picker has answered; duplicates are not filtered
   * here.
   */
  onAdd: (series: PotentialCarModelList) => void;
  /** The appraiser's page marks the card as required. */
  required: boolean;
}

/** The "喜好车系" card: the preferred series and, below five, a cell that adds one. */
export function CustomerDetailIntentCarWidget({
  series,
  onAdd,
  required,
}: CustomerDetailIntentCarWidgetProps): ReactNode {
  // A null list is treated as empty, leaving just the add cell. That cell comes first in the grid
  // while there is room: with 4 series it is still shown, with 5 it is gone.
  const list = series ?? [];
  const add = async (): Promise<void> => {
    const picked = await pickSeriesFromHost();
    if (picked) onAdd(picked);
  };
  return (
    <section className={styles.card} aria-label={INTENT_TITLE}>
      <div className={styles.titleRow}>
        <h3 className={styles.title}>
          {INTENT_TITLE}
          {required && (
            <>
              <span className={styles.required}>{REQUIRED_MARK}</span>
              <span className={styles.hint}>{AT_LEAST_ONE}</span>
            </>
          )}
        </h3>
      </div>
      <div className={styles.seriesGrid} data-testid="series-grid">
        {list.length < MAX_SERIES && (
          <button type="button" className={styles.addCell} onClick={() => void add()}>
            <DotLineBorderBox border={ADD_BORDER} borderRadius={6} className={styles.addBox}>
              <img src={moduleAssetUrl(ImageConstant.customer_detail_add)} alt="" />
              <span>{ADD_CELL_TEXT}</span>
            </DotLineBorderBox>
          </button>
        )}
        {list.map((item, i) => (
          <div key={i} className={styles.seriesCell} data-testid="series-cell">
            {(item.image ?? '') === '' ? (
              <img
                className={styles.seriesPicture}
                src={moduleAssetUrl(ImageConstant.carsource_cell_default)}
                alt=""
              />
            ) : (
              <div className={styles.seriesPicture}>
                {ImageUtils.netImage(item.image, 75, {
                  fit: 'cover',
                  placeholder: ImageConstant.carsource_cell_default,
                })}
              </div>
            )}
            <span className={styles.seriesName}>{item.name ?? ''}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
