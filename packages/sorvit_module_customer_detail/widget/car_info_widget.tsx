/*
 * Renders a car card from a `CarInfo` and lets the user change the work order's intention level. A
 * tap on the level chip opens a selection sheet, the choice is sent to the server, and on success
 * the key is written into the record that `info` shares with its list. Since that record is
 * changed in place, the card redraws itself afterwards. Taps on the car row open the car's own
 * page instead.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  CustomerBottomSingleSelectDialog,
  CustomerFilterWidgetManager,
  DataHelper,
  FlutterToast,
  ImageConstant,
  ImageUtils,
  JumpUtils,
  NoRespondDataBean,
  decodeOrNull,
  moduleAssetUrl,
  orNoReply,
} from 'sorvit_module_base';
import { currentIntentionIndex, currentIntentionText, type CarInfo } from './car_info.ts';
import styles from './car_info_widget.module.css';

export const INTENTION_TITLE = '请选择意向等级';
export const CREATOR_LABEL = '创建人：';
export const SOURCE_FORMAT = '来源：%s';

function Tags({ tags }: { tags: CarInfo['tags'] }): ReactNode {
  if (!tags || tags.length === 0) return null;
  return (
    <div className={styles.tags}>
      {tags.map((tag, i) => {
        const label = tag.first;
        const highlight = tag.second;
        // The pair's types are unknown, so both halves are checked; a pair that does not fit still
        // takes up an empty slot instead of vanishing from the row.
        if (typeof label !== 'string' || typeof highlight !== 'boolean') {
          return <span key={i} className={styles.tagSlot} />;
        }
        return (
          <span key={i} className={highlight ? styles.tagHighlight : styles.tag}>
            {label}
          </span>
        );
      })}
    </div>
  );
}

/**
 * Saves a new intention level of the work order; answers whether it was saved. The record is
 * changed only on the server's yes.
 */
export async function saveIntention(info: CarInfo, key: number | null): Promise<boolean> {
  const reply = await orNoReply(() => DataHelper.updateIntention(info.workOrderId, key), 'updateIntention');
  // Without a reply the answer is false, and this function shows no toast of its own.
  if (reply === null) return false;
  const bean = decodeOrNull(reply, (json) => NoRespondDataBean.fromJson(json), 'updateIntention');
  // A null bean fails this test as well and goes on to the toast with an empty text.
  if (bean?.respCode === 0) {
    if (info.intention) info.intention.intentionValue = key;
    return true;
  }
  FlutterToast.showToast(bean?.errMsg ?? '');
  return false;
}

/** The car card of a viewing task or a work order. */
export function CarInfoWidget({ info }: { info: CarInfo }): ReactNode {
  // The counter's value is never read; raising it forces a render, as React cannot notice a change
  // inside `info`.
  const [, redraw] = useState(0);
  // A ref rather than state, so that the next tap sees the new value at once, without waiting for
  // a render.
  const saving = useRef(false);
  // Worked out afresh on each render, so a redraw is enough to show a new level. It is null when
  // the level matches no list entry, and then the chip is left out.
  const intentionText = currentIntentionText(info.intention);

  const chooseIntention = (): void => {
    // one choice at a time: a second answer could land before the first
    if (saving.current) return;
    const list = info.intention?.intentionList ?? [];
    // Entries without a label stay in as empty text, which keeps the sheet's indexes in step with
    // `list`: index 2 in the sheet is `list[2]`.
    const sheet = CustomerFilterWidgetManager.getWidget(CustomerBottomSingleSelectDialog, {
      customerBottomSingleSelectDialogParam: {
        title: INTENTION_TITLE,
        items: list.map((item) => item.value ?? ''),
        selectedIndex: currentIntentionIndex(info.intention),
        // The lock is taken on a choice, not on opening the sheet, so closing it without choosing
        // leaves nothing to release.
        onSelect: (index) => {
          const entry = list[index];
          if (!entry) return;
          saving.current = true;
          // `finally` releases the lock after a refused save too, so the user can try again; the
          // redraw then simply shows the old level.
          void saveIntention(info, entry.key).finally(() => {
            saving.current = false;
            redraw((n) => n + 1);
          });
        },
      },
    });
    void sheet.show();
  };

  // An absent fact keeps its place as an empty span, so the four positions stay fixed.
  const facts = [info.city, info.mileage, info.registrationDate, info.emissionStandard];
  return (
    <div className={styles.card}>
      <Tags tags={info.tags} />
      <div
        className={styles.carRow}
        role="link"
        tabIndex={0}
        onClick={(e) => {
          // the card around it has a page of its own
          e.stopPropagation();
          void JumpUtils.loadCommonPage(info.jumpUrl ?? '');
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void JumpUtils.loadCommonPage(info.jumpUrl ?? '');
        }}
      >
        <div className={styles.carText}>
          <div className={styles.title}>{info.title ?? ''}</div>
          <div className={styles.facts}>
            {facts.map((fact, i) => (
              <span key={i} className={styles.fact}>
                {fact ?? ''}
              </span>
            ))}
          </div>
          <div className={styles.price}>{info.priceText ?? ''}</div>
        </div>
        <div className={styles.picture}>
          {(info.picture ?? '') === '' ? (
            <img
              className={styles.placeholder}
              src={moduleAssetUrl(ImageConstant.carsource_cell_default)}
              alt=""
            />
          ) : (
            ImageUtils.netImage(info.picture, 40, {
              width: 60,
              fit: 'cover',
              placeholder: ImageConstant.carsource_cell_default,
            })
          )}
          <div className={styles.status}>{info.carStatus ?? ''}</div>
        </div>
      </div>
      {((info.tag ?? '') !== '' || (intentionText ?? '') !== '') && (
        <div className={styles.chips}>
          {(info.tag ?? '') !== '' && <span className={styles.chip}>{info.tag}</span>}
          {(intentionText ?? '') !== '' && (
            <button
              type="button"
              className={styles.chip}
              onClick={(e) => {
                // The chip lies outside the car row, but its click would still bubble to whatever
                // surrounds the card.
                e.stopPropagation();
                chooseIntention();
              }}
              aria-haspopup="dialog"
            >
              {intentionText}
              <span className={styles.arrows}>
                <img src={moduleAssetUrl(ImageConstant.customer_detail_arrow1_up)} alt="" />
                <img src={moduleAssetUrl(ImageConstant.customer_detail_arrow1_down)} alt="" />
              </span>
            </button>
          )}
        </div>
      )}
      {(info.remark ?? '') !== '' && <div className={styles.remark}>{info.remark}</div>}
      <div className={styles.info}>
        {CREATOR_LABEL}
        {info.creatorName ?? ''}
      </div>
      {(info.source ?? '') !== '' && (
        <div className={styles.info}>{SOURCE_FORMAT.replace('%s', info.source ?? '')}</div>
      )}
      <div className={styles.info}>{info.timeText ?? ''}</div>
    </div>
  );
}
