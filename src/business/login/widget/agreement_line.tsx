/*
 * Draws the consent line and passes its clicks to the caller. It holds no state: a click on the
 * box calls onToggle, the caller changes the compliance model, and the model's notification
 * redraws the line with the new tick.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import { assetImageUrl } from '@/assets/images/asset_image.ts';
import { UserType, type ComplianceModel } from '@/widgets/compliance_widget.tsx';
import styles from './agreement_line.module.css';

export const IC_SELECTED = 'assets/images/ic_selected_enable.png';
export const IC_UNSELECTED = 'assets/images/ic_unselected_disable.png';
/**
 * Names the check box for assistive technology, as its image has an empty alt; the page tests find
 * the box by this exact text.
 */
export const AGREEMENT_LABEL = '已阅读并同意《用户协议》和《隐私政策》';

export interface AgreementLineProps {
  compliance: ComplianceModel;
  onToggle: () => void;
  onUserProtocol: () => void;
  onPrivacyProtocol: () => void;
}

/** The consent line under the password: its check box and the two agreements. */
export function AgreementLine({
  compliance,
  onToggle,
  onUserProtocol,
  onPrivacyProtocol,
}: AgreementLineProps): ReactNode {
  // The model is changed in place, so the prop stays the same object; without this subscription
  // the tick would not follow it.
  useNotifier(compliance);
  const agreed = compliance.userType === UserType.agree;
  return (
    <div className={styles.line}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label={AGREEMENT_LABEL}
        className={styles.check}
        onClick={onToggle}
      >
        <img src={assetImageUrl(agreed ? IC_SELECTED : IC_UNSELECTED)} alt="" />
      </button>
      <span className={styles.text}>
        已阅读并同意
        <button type="button" className={styles.link} onClick={onUserProtocol}>
          《用户协议》
        </button>
        和
        <button type="button" className={styles.link} onClick={onPrivacyProtocol}>
          《隐私政策》
        </button>
      </span>
    </div>
  );
}
