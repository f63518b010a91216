// The nine blocks of the stock car detail, each hidden when its section is missing or of
// another shape than expected.
import type { ReactNode } from 'react';
import { isJsonObject } from '@platform/json_object.ts';
import { assetImageUrl } from '@/assets/images/asset_image.ts';
import {
  CarSourceBanner,
  CarSourceFactsGrid,
  CarSourceHtmlBlock,
  CarSourceLinkBlock,
  CarSourceSection,
  CarSourceTitleBlock,
  COPY_ICON,
  copyWithToast,
} from '@/common/car_source/car_source_blocks.tsx';
import { openCarSourceWebView } from '@/common/car_source/car_source_host.ts';
import { factItemOf, mapsOf, optionalTextAt, textAt, type JsonMap } from '@/common/car_source/json_path.ts';
import styles from './car_source_detail_components.module.css';

export const CALL_ICON = 'assets/images/car_source_detail_call.png';
export const CONFIGURATION_TITLE = '参数配置';
export const REPORT_TITLE = '检测报告';

/** `carBanner`: the entries that are texts are the pictures' addresses. */
export function CarSourceDetailBannerComponent({ banner }: { banner: unknown }): ReactNode {
  // Anything but an array counts as no pictures, and ['a.png', '', 7] leaves ['a.png']. The banner
  // is rendered even with an empty list, so what appears then is up to CarSourceBanner.
  const urls = Array.isArray(banner)
    ? banner.filter((u): u is string => typeof u === 'string' && u !== '')
    : [];
  return <CarSourceBanner urls={urls} />;
}

/** `carInfo`: shown only when it holds a title. */
export function CarSourceDetailTitleComponent({ carInfo }: { carInfo: unknown }): ReactNode {
  const title = optionalTextAt(carInfo, 'title');
  // The title alone decides. The code, price and location are not checked, so a car without a
  // price still shows its title block.
  if (title === null) return null;
  return (
    <CarSourceTitleBlock
      title={title}
      code={textAt(carInfo, 'sourceId')}
      price={textAt(carInfo, 'price')}
      location={textAt(carInfo, 'location')}
    />
  );
}

/**
 * Sets the order of the codes as well as their labels. Each label is also the React key and part
 * of the copy button's aria-label, so the labels must stay distinct.
 */
const CODES: readonly [label: string, key: string][] = [
  ['车源编号', 'carSourceCode'],
  ['CAR ID', 'carId'],
  ['工单编号', 'workOrderNumber'],
];

/** `vekCode`: the codes present, each with a copy button. */
export function CarSourceDetailVEKCodeComponent({ vekCode }: { vekCode: unknown }): ReactNode {
  if (!isJsonObject(vekCode)) return null;
  // Presence of the key counts, not its value: { carId: 7 } gives one "CAR ID" row with an empty
  // text. A map with none of these keys still shows the heading, over an empty grid.
  const codes = CODES.filter(([, key]) => Object.hasOwn(vekCode, key)).map(([label, key]) => ({
    label,
    // a code of another type than text shows as nothing rather than failing
    value: textAt(vekCode, key),
  }));
  return (
    <CarSourceSection heading="洛梵编号：">
      <div className={styles.codeGrid}>
        {codes.map((code) => (
          <div key={code.label} className={styles.code}>
            <span className={styles.codeLabel}>{code.label}</span>
            <span className={styles.codeRow}>
              <span className={styles.codeValue}>{code.value}</span>
              <button
                type="button"
                className={styles.copy}
                aria-label={`复制${code.label}`}
                onClick={() => void copyWithToast(code.value)}
              >
                <img src={assetImageUrl(COPY_ICON)} alt="" width={10} height={10} />
              </button>
            </span>
          </div>
        ))}
      </div>
    </CarSourceSection>
  );
}

/** "来源" and the first source's name, when there is one. */
export function CarSourceDetailCarSourceComponent({ carInfo }: { carInfo: unknown }): ReactNode {
  // Reads the same carInfo map as the title block, so one section of the reply feeds two blocks,
  // and a missing name hides this one without affecting the title.
  const name = textAt(carInfo, 'fist_postsource_name');
  if (name === '') return null;
  return <CarSourceSection heading="来源" aside={<span className={styles.sourceName}>{name}</span>} />;
}

/** `carBaseInfo`: the facts in two columns, title and content side by side. */
export function CarSourceDetailBaseInfoComponent({ baseInfo }: { baseInfo: unknown }): ReactNode {
  // An empty array passes this check and shows the heading without facts; a value that is no array
  // hides the block. Entries that are not maps are dropped by mapsOf before factItemOf sees them.
  if (!Array.isArray(baseInfo)) return null;
  return (
    <CarSourceSection heading="车源信息">
      <CarSourceFactsGrid items={mapsOf(baseInfo).map(factItemOf)} layout="split" columnGap={6} rowGap={12} />
    </CarSourceSection>
  );
}

/**
 * The url alone decides whether the block shows. Its heading and the title of the opened web view
 * are separate texts, so changing CONFIGURATION_TITLE does not change the heading on the page.
 */
export function CarSourceDetailConfigurationComponent({ config }: { config: unknown }): ReactNode {
  const url = textAt(config, 'url');
  if (url === '') return null;
  return (
    <CarSourceLinkBlock
      heading="车辆配置"
      linkText="查看完整车辆配置"
      onTap={() => void openCarSourceWebView(CONFIGURATION_TITLE, url)}
    />
  );
}

/** Every line break of the description as "<br/>". */
export function descriptionHtml(content: string): string {
  // "\r\n" has to come first in the pattern: tried after "\r", the pair would count as two breaks.
  // As it stands, "a\r\nb\n\nc" becomes "a<br/>b<br/><br/>c".
  return content.replace(/\r\n|\r|\n/g, '<br/>');
}

export function CarSourceDetailDescriptionComponent({ description }: { description: unknown }): ReactNode {
  // Raw line breaks normally collapse to spaces in HTML, so they are turned into tags before the
  // text reaches the HTML block. Empty content stays "" through the replacement, which lets the
  // next check hide the block.
  const html = descriptionHtml(textAt(description, 'content'));
  if (html === '') return null;
  return <CarSourceHtmlBlock heading="车况描述" html={html} />;
}

/** The report opens once, through the web view action. */
export function CarSourceDetailDetectionComponent({ report }: { report: unknown }): ReactNode {
  // Being a map is enough for this block to show, whatever other keys the report holds. The url is
  // read on render and used when the link is tapped, with REPORT_TITLE as the web view's title.
  if (!isJsonObject(report)) return null;
  const url = textAt(report, 'url');
  return (
    <CarSourceLinkBlock
      heading="车辆检测"
      linkText="查看完整报告"
      onTap={() => void openCarSourceWebView(REPORT_TITLE, url)}
    />
  );
}

/**
 * The title and name are for display; imcInfoId and type are what the provider's callPerson sends
 * to the host under "call".
 */
export interface Person {
  title: string;
  name: string;
  imcInfoId: string;
  type: string;
}

/**
 * Reads each field on its own, so an entry lacking one is kept with an empty text there instead of
 * being dropped.
 */
export function personOf(map: JsonMap): Person {
  return {
    title: textAt(map, 'title'),
    name: textAt(map, 'name'),
    imcInfoId: textAt(map, 'imcInfoId'),
    type: textAt(map, 'type'),
  };
}

/** "人员信息": the people in charge, each with a call icon. */
export function CarSourceDetailPersonnelInfoComponent(props: {
  personnel: unknown;
  onCall: (person: Person) => void;
}): ReactNode {
  if (!Array.isArray(props.personnel)) return null;
  // The rows below use their index as key, which works because they hold no state, and lets two
  // people with the same title appear side by side. An empty array leaves just the heading.
  const people = mapsOf(props.personnel).map(personOf);
  return (
    <CarSourceSection heading="人员信息">
      <div className={styles.people}>
        {people.map((person, i) => (
          <div key={i} className={styles.person}>
            <div className={styles.personText}>
              <span className={styles.personTitle}>{person.title}</span>
              <span className={styles.personName}>{person.name}</span>
            </div>
            <button
              type="button"
              className={styles.call}
              aria-label={`呼叫${person.title}`}
              onClick={() => props.onCall(person)}
            >
              <img src={assetImageUrl(CALL_ICON)} alt="" width={23} height={23} />
            </button>
          </div>
        ))}
      </div>
    </CarSourceSection>
  );
}
