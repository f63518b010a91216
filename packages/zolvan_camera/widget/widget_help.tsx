import type { ReactNode } from 'react';
import { resolveAssetUrl } from '../assets.ts';
import { StringExt } from '../extensions.ts';
import styles from './widget_help.module.css';

export const TEXT_CONFIRM = '确定';
export const TEXT_RETAKE = '重拍';
export const TEXT_FINISH = '完成拍摄';
export const TEXT_NEXT = '下一张';
export const CLOSE_LABEL = '关闭';

/** The bar across the top of every camera page: the close button, then the title. */
export function buildTitleBar(title: string, onClose: () => void): ReactNode {
  return (
    <div className={styles.titleBar}>
      <button type="button" className={styles.close} onClick={onClose} aria-label={CLOSE_LABEL}>
        <img src={resolveAssetUrl(StringExt.assetPrefix('assets/images/camera_close.png'))} alt="" />
      </button>
      {title !== '' && <span className={styles.title}>{title}</span>}
    </div>
  );
}

function button(text: string, onPress: () => void, kind: 'primary' | 'secondary', place: string): ReactNode {
  return (
    <button type="button" className={`${styles.button} ${styles[kind]} ${place}`} onClick={onPress}>
      {text}
    </button>
  );
}

function panel(children: ReactNode): ReactNode {
  return (
    <div className={styles.panel}>
      <div className={styles.column}>{children}</div>
    </div>
  );
}

/** The right-hand panel of a confirm or show page: "确定" at the top, "重拍" at the bottom. */
export function buildImageShowButtons(onConfirm: () => void, onRetake: () => void): ReactNode {
  return panel(
    <>
      {button(TEXT_CONFIRM, onConfirm, 'primary', styles.top)}
      {button(TEXT_RETAKE, onRetake, 'secondary', styles.bottom)}
    </>,
  );
}

/** The last shot of a series: "完成拍摄" and "重拍". */
export function buildImageShowButtonsWithFinished(onFinish: () => void, onRetake: () => void): ReactNode {
  return panel(
    <>
      {button(TEXT_FINISH, onFinish, 'primary', styles.top)}
      {button(TEXT_RETAKE, onRetake, 'secondary', styles.bottom)}
    </>,
  );
}

/** Every other shot of a series: "下一张", "完成拍摄" 70 below it, "重拍". */
export function buildImageShowButtonsWithContinue(
  onNext: () => void,
  onFinish: () => void,
  onRetake: () => void,
): ReactNode {
  return panel(
    <>
      {button(TEXT_NEXT, onNext, 'primary', styles.top)}
      {button(TEXT_FINISH, onFinish, 'primary', styles.second)}
      {button(TEXT_RETAKE, onRetake, 'secondary', styles.bottom)}
    </>,
  );
}
