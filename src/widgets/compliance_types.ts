import type { ChangeNotifier } from '@platform/change_notifier.ts';

/** The privacy-consent answer; the stored "isAgree" is its position. */
export enum UserType {
  none = 0,
  agree = 1,
  disagree = 2,
}

/** What the consent box and the login page use of the app's consent state. */
export interface ComplianceModel extends ChangeNotifier {
  userType: UserType;
  agree(): void;
  disagree(): void;
}
