import type { RootNavigator } from '@platform/navigator/index.ts';
import { onTapPrivacyProtocol, onTapUserProtocol } from '@/widgets/compliance_box.tsx';
import { ComplianceBoxWidget } from '@/widgets/compliance_widget.tsx';

/**
 * What the login page needs of the consent box and the agreement pages, in one place: the box on
 * first start, and the two agreements behind the consent line.
 */
export const LoginConsent = {
  /**
   * Shows the privacy-consent box over the login page (it stores "firstOpen" = false). A box that the
   * page below showed (the home page of a first start) would stay hidden under the login page: it
   * moves on top.
   */
  showComplianceBox(navigator: RootNavigator): void {
    ComplianceBoxWidget.dismiss();
    ComplianceBoxWidget.show(navigator);
  },
  openUserProtocol(): void {
    onTapUserProtocol();
  },
  openPrivacyProtocol(): void {
    onTapPrivacyProtocol();
  },
};
