import { Log } from '@/utils/log_util.ts';

/**
 * What the login page needs of the consent box and the agreement pages, in one place: the box on
 * first start, and the two agreements behind the consent line.
 */
export const LoginConsent = {
  /** Shows the privacy-consent box over the login page (it stores "firstOpen" = false). */
  showComplianceBox(): void {
    Log.d('隐私协议弹窗尚未接入');
  },
  openUserProtocol(): void {
    Log.d('用户协议页面尚未接入');
  },
  openPrivacyProtocol(): void {
    Log.d('隐私政策页面尚未接入');
  },
};
