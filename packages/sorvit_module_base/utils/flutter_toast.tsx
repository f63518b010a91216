import { Toast } from 'antd-mobile';
import styles from './flutter_toast.module.css';

/** A short toast shows this long. */
export const SHORT_TOAST_MS = 2000;

/** The customer module's toast: short, centred, white 13-point text on black at 80 %. */
export class FlutterToast {
  static showToast(text: string): void {
    Toast.show({
      content: <span className={styles.text}>{text}</span>,
      position: 'center',
      duration: SHORT_TOAST_MS,
      maskClassName: styles.mask,
    });
  }
}
