import { createContext, useContext } from 'react';
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { ChangeNotifier } from '@platform/change_notifier.ts';
import { PrefKeys } from '@/constants/pref_keys.ts';
import { Log } from '@/utils/log_util.ts';

/** The privacy-consent answer; the stored "isAgree" is its position. */
export enum UserType {
  none = 0,
  agree = 1,
  disagree = 2,
}

function userTypeAt(index: number): UserType {
  // the module never stores another value; anything else counts as no answer
  return index === UserType.agree || index === UserType.disagree ? index : UserType.none;
}

/**
 * The consent state of the running app, provided at the root. The consent box itself comes with
 * the login page; until then only the state, its storage and its effect on start-up live here.
 */
export class ComplianceViewModel extends ChangeNotifier {
  userType: UserType = UserType.none;

  /** `initApp` is the app's run-once initialisation, which an agreement starts. */
  constructor(private readonly initApp: () => Promise<void>) {
    super();
    // not notified: the stored answer only seeds the state
    ComplianceViewModel.getIsAgree()
      .then((type) => {
        this.userType = type;
      })
      .catch((e: unknown) => Log.e('读取隐私协议状态失败', e));
  }

  static async getIsAgree(): Promise<UserType> {
    return userTypeAt(await ZolvanSharedPref.getLong(PrefKeys.isAgree.key, PrefKeys.isAgree.defValue));
  }

  agree(): void {
    this.userType = UserType.agree;
    ZolvanSharedPref.setLong(PrefKeys.isAgree.key, UserType.agree).catch((e: unknown) =>
      Log.e('保存隐私协议状态失败', e),
    );
    // runs its work once per process: nothing more happens when start-up already ran it
    void this.initApp();
    this.notifyListeners();
  }

  disagree(): void {
    this.userType = UserType.disagree;
    ZolvanSharedPref.setLong(PrefKeys.isAgree.key, UserType.disagree).catch((e: unknown) =>
      Log.e('保存隐私协议状态失败', e),
    );
    this.notifyListeners();
  }
}

export const ComplianceContext = createContext<ComplianceViewModel | null>(null);

/** The app-wide consent state holder. */
export function useComplianceViewModel(): ComplianceViewModel {
  const model = useContext(ComplianceContext);
  if (!model) throw new Error('useComplianceViewModel outside the app wrapper');
  return model;
}
