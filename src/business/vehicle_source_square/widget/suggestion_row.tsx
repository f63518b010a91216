import { useState, type ReactNode } from 'react';
import { assetImageUrl } from '@/assets/images/asset_image.ts';
import type { OneElementList } from '@/bean/spell_convert_bean.ts';
import { ERROR_DEFAULT_IMAGE } from './card/vehicle_info_card.tsx';
import styles from './suggestion_row.module.css';

function Logo({ url, first }: { url: string; first: boolean }): ReactNode {
  const [failed, setFailed] = useState(false);
  // the first row shows no stand-in for a logo that fails
  if (failed && first) return null;
  return (
    <img
      className={styles.logo}
      src={failed ? assetImageUrl(ERROR_DEFAULT_IMAGE) : url}
      width={30}
      height={30}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** One suggestion: logo, keyword and, on the first row, its right-hand text; on the others, its chip. */
export function SuggestionRow(props: { item: OneElementList; first: boolean; onTap: () => void }): ReactNode {
  const { item, first, onTap } = props;
  const logo = item.logoUrl;
  const rightText = first ? item.firstRightTag : '';
  const chip = first ? '' : item.clickTag;
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {logo !== '' && <Logo key={logo} url={logo} first={first} />}
      <span className={styles.keyword}>{item.keyword ?? ''}</span>
      <span className={styles.gap} />
      {rightText !== '' && <span className={styles.right}>{rightText}</span>}
      {chip !== '' && <span className={styles.chip}>{chip}</span>}
    </button>
  );
}
