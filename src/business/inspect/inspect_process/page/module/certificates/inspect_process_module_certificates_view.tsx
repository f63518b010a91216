import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterNextPaint } from '@platform/after_paint.ts';
import { rootNavigator } from '@platform/navigator/index.ts';
import { useNotifier, useNotifierSlice } from '@platform/change_notifier.ts';
import { assetImageUrl } from '@/assets/images/asset_image.ts';
import { ModelScope, useDisposeOnUnmount } from '@/base/model_scope.tsx';
import type { CarItemValue } from '@/business/inspect/inspect_order_create/widget/car_item_value.ts';
import type { InspectOrderCreateItemHandle } from '@/business/inspect/inspect_order_create/widget/inspect_order_create_item_state.ts';
import { InspectOrderCreateItemWidget } from '@/business/inspect/inspect_order_create/widget/inspect_order_create_item_widget.tsx';
import {
  SaasCreateClipper,
  SaasCreateClipperView,
  type ClipperImage,
} from '@/business/saas_create_car/util/saas_create_clipper.tsx';
import { ScreenUtil } from '@/utils/screen_util.ts';
import type { InspectProcessModuleViewProps } from '../../../provider/inspect_process_module.ts';
import type { InspectProcessRun } from '../../../provider/inspect_process_run.ts';
import { CertificatesScrollLink } from './certificates_scroll_link.ts';
import { CERTIFICATES_INDEX } from './inspect_certificates_data.ts';
import { InspectCertificatesMaintenanceRecords } from './inspect_certificates_maintenance_records.tsx';
import { takeCameraOcr } from './inspect_certificates_ocr.ts';
import {
  InspectProcessModuleCertificatesState,
  LICENCE_CROPS,
  TAB_TITLES,
  type CertificatesRow,
  type CertificatesSection,
} from './inspect_certificates_page_state.ts';
import { InspectProcesCertificatesViewModel } from './inspect_proces_certificates_view_model.ts';
import styles from './inspect_process_module_certificates.module.css';

export const OCR_BUTTON_IMAGE = 'assets/images/btn_ocr.png';
export const OCR_BUTTON_LABEL = '拍照识别行驶证';
export const TABS_LABEL = '证件分类';

const CROP_HEIGHT = 36;

function isClipperImage(value: unknown): value is ClipperImage {
  return typeof value === 'object' && value !== null && 'source' in value && 'width' in value;
}

/**
 * One crop of the recognised licence, redrawn when the picture changes. Without a picture it takes
 * no room: an empty band between two rows reads as a missing row.
 */
function LicenceCrop({ provider, box }: { provider: InspectProcessRun; box: readonly number[] }): ReactNode {
  const picture = useNotifierSlice(provider, (p) => p.uiImage);
  const image = isClipperImage(picture) ? picture : null;
  // a new painter only for a new picture
  const painter = useMemo(() => {
    const [left, top, right, bottom] = box;
    return new SaasCreateClipper({ image, left, top, right, bottom, repaint: true });
  }, [image, box]);
  if (!image) return null;
  return (
    <div className={styles.crop} data-crop="shown">
      <SaasCreateClipperView
        painter={painter}
        width={Math.max(0, ScreenUtil.getWidth() - 30)}
        height={CROP_HEIGHT}
      />
    </div>
  );
}

function SectionTitle({ title, onOcr }: { title: string; onOcr?: () => void }): ReactNode {
  return (
    <div className={styles.title}>
      {/* not a heading: the page's one heading is the module title in the bar */}
      <div className={styles.titleText}>{title}</div>
      {onOcr && (
        <button type="button" className={styles.ocr} aria-label={OCR_BUTTON_LABEL} onClick={onOcr}>
          <img src={assetImageUrl(OCR_BUTTON_IMAGE)} alt="" draggable={false} />
        </button>
      )}
    </div>
  );
}

// a row is drawn once and then follows its own state: the page drawing further rows leaves it alone
const RowView = memo(function RowView({
  row,
  state,
}: {
  row: CertificatesRow;
  state: InspectProcessModuleCertificatesState;
}): ReactNode {
  return (
    <InspectOrderCreateItemWidget
      ref={(row.ref as RefObject<InspectOrderCreateItemHandle | null> | null) ?? undefined}
      itemType={row.type}
      title={row.title}
      content={row.content}
      linkedValue={row.linkedValue}
      bean={row.item}
      onUploadStart={() => {
        const ticket = state.provider.uploadsOf(CERTIFICATES_INDEX).begin();
        return () => ticket.finished();
      }}
      callBack={(value: CarItemValue, kind) =>
        state.itemCallBack(value, kind, row.group, row.index, row.item)
      }
    />
  );
});

/**
 * A section's own view: spacer, title, then its rows (the licence rows with their crops), of which
 * the first `shown` are drawn so far; the lookup card counts as its first row.
 */
const SectionView = memo(function SectionView({
  section,
  state,
  onOcr,
  shown,
}: {
  section: CertificatesSection;
  state: InspectProcessModuleCertificatesState;
  onOcr: () => void;
  shown: number;
}): ReactNode {
  const licence = section.tab === 0;
  const maintenance = section.tab === null;
  const rows = section.rows.slice(0, maintenance ? shown - 1 : shown);
  return (
    <section className={styles.section} data-tab={section.tab ?? undefined} aria-label={section.title}>
      <div className={styles.spacer} />
      <SectionTitle title={section.title} onOcr={licence ? onOcr : undefined} />
      {maintenance && shown > 0 && <InspectCertificatesMaintenanceRecords />}
      {rows.map((row) => {
        const crop = licence && row.title !== null ? LICENCE_CROPS[row.title] : undefined;
        if (maintenance) {
          return (
            <div key={row.id}>
              <div className={styles.greyGap} />
              <RowView row={row} state={state} />
              <div className={styles.whiteGap} />
            </div>
          );
        }
        return (
          <div key={row.id}>
            {crop && <LicenceCrop provider={state.provider} box={crop} />}
            <RowView row={row} state={state} />
          </div>
        );
      })}
    </section>
  );
});

/** The rows drawn in the first frame: a phone screen's worth. */
export const FIRST_FRAME_ROWS = 14;

/** How many rows each section draws, when `budget` rows are drawn in order over the sections. */
function rowsPerSection(sections: readonly CertificatesSection[], budget: number): number[] {
  let left = budget;
  return sections.map((section) => {
    const rows = section.rows.length + (section.tab === null ? 1 : 0);
    const shown = Math.min(rows, left);
    left -= shown;
    return shown;
  });
}

/**
 * The screenful of rows the first frame shows, then every row: the rest is drawn in one go right
 * after that frame is painted (in slices, the last row would wait for further frames). `onAll` runs
 * once every row is there.
 */
function useRowBudget(total: number, onAll: () => void): number {
  const [all, setAll] = useState(total <= FIRST_FRAME_ROWS);
  const latest = useRef(onAll);
  const done = useRef(false);
  useEffect(() => {
    latest.current = onAll;
  });
  useEffect(() => {
    if (all) return undefined;
    return afterNextPaint(() => setAll(true));
  }, [all]);
  useEffect(() => {
    if (!all || done.current) return;
    done.current = true;
    latest.current();
  }, [all]);
  return all ? total : FIRST_FRAME_ROWS;
}

/** Where each tab's section starts in the scroll content. */
function measureAnchors(content: HTMLElement): (number | null)[] {
  const top = content.getBoundingClientRect().top;
  return TAB_TITLES.map((_, tab) => {
    const el = content.querySelector<HTMLElement>(`section[data-tab="${tab}"]`);
    return el ? el.getBoundingClientRect().top - top : null;
  });
}

/**
 * Module 1's page: the tabs 行驶证, 登记证, 其他 over one column of four sections (the licence
 * with its OCR and crops, the maintenance-record lookup, the registration certificate, the other
 * papers), the tabs and the scroll following each other. Rows are made once and kept.
 */
export function InspectProcessModuleCertificatesView({
  provider,
  module,
}: InspectProcessModuleViewProps): ReactNode {
  const [sub] = useState(
    // the holder the module's latest load made
    () =>
      (module as { subViewModel?: InspectProcesCertificatesViewModel | null }).subViewModel ??
      new InspectProcesCertificatesViewModel(provider.uploadsOf(CERTIFICATES_INDEX)),
  );
  const [state] = useState(() => new InspectProcessModuleCertificatesState(provider, sub));
  const [link] = useState(() => new CertificatesScrollLink(TAB_TITLES.length));
  useDisposeOnUnmount(sub);
  useDisposeOnUnmount(link);
  useDisposeOnUnmount(state);
  useNotifier(link);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const scrollEndTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // the linked rules reach rows through their keys: they start once every row is there
  const budget = useRowBudget(
    rowsPerSection(state.sections, Infinity).reduce((a, b) => a + b, 0),
    () => state.initAction(),
  );

  useLayoutEffect(() => {
    const box = scroller.current;
    const column = content.current;
    if (!box || !column) return undefined;
    link.attach({
      get scrollTop() {
        return box.scrollTop;
      },
      get scrollHeight() {
        return box.scrollHeight;
      },
      get clientHeight() {
        return box.clientHeight;
      },
      scrollTo: ({ top }) => {
        box.scrollTop = top;
      },
    });
    const measure = (): void => link.setAnchors(measureAnchors(column));
    // a section that grows (a photo row gaining a line) moves the anchors below it. The observer's
    // first report comes with the frame's own layout: measuring here would force a layout of its own
    // before the rows' effects change them again.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (!observer) measure();
    for (const section of Array.from(column.children)) observer?.observe(section);
    return () => {
      observer?.disconnect();
      link.attach(null);
    };
  }, [link]);

  useEffect(() => {
    const box = scroller.current;
    if (!box) return undefined;
    const ended = (): void => link.onScrollEnd();
    const scrolled = (): void => {
      if (scrollEndTimer.current !== null) clearTimeout(scrollEndTimer.current);
      scrollEndTimer.current = setTimeout(ended, 120);
    };
    const userScroll = (): void => link.interrupt();
    const endEvent = 'onscrollend' in box;
    box.addEventListener(endEvent ? 'scrollend' : 'scroll', endEvent ? ended : scrolled);
    box.addEventListener('touchstart', userScroll, { passive: true });
    box.addEventListener('wheel', userScroll, { passive: true });
    return () => {
      box.removeEventListener(endEvent ? 'scrollend' : 'scroll', endEvent ? ended : scrolled);
      box.removeEventListener('touchstart', userScroll);
      box.removeEventListener('wheel', userScroll);
      if (scrollEndTimer.current !== null) clearTimeout(scrollEndTimer.current);
    };
  }, [link]);

  const [onOcr] = useState(() => () => void takeCameraOcr(state.ocrTarget(rootNavigator)));
  // made again only as more rows are drawn: a rebuild of the page keeps every row and its state
  const sections = useMemo(() => {
    const shown = rowsPerSection(state.sections, budget);
    return state.sections.map((section, i) => (
      <SectionView key={section.title} section={section} state={state} onOcr={onOcr} shown={shown[i]} />
    ));
  }, [state, onOcr, budget]);

  return (
    <ModelScope model={sub}>
      <div className={styles.root} data-module-index={CERTIFICATES_INDEX}>
        <div className={styles.tabs} role="tablist" aria-label={TABS_LABEL}>
          {TAB_TITLES.map((title, tab) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={link.tabIndex === tab}
              className={styles.tab}
              onClick={() => link.selectTab(tab)}
            >
              {title}
            </button>
          ))}
        </div>
        <div ref={scroller} className={styles.scroller} data-testid="certificates-scroller">
          <div ref={content} className={styles.column}>
            {sections}
          </div>
        </div>
      </div>
    </ModelScope>
  );
}
