import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { ChangeNotifier } from '@platform/change_notifier.ts';
import { lazyView } from '@platform/lazy_view.tsx';
import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import { PrefKeys } from '@/constants/pref_keys.ts';
import { Log } from '@/utils/log_util.ts';
import { UserType, type ComplianceModel } from './compliance_types.ts';

export { UserType, type ComplianceModel } from './compliance_types.ts';

function userTypeAt(index: number): UserType {
  // the module never stores another value; anything else counts as no answer
  return index === UserType.agree || index === UserType.disagree ? index : UserType.none;
}

function storeAnswer(type: UserType): void {
  ZolvanSharedPref.setLong(PrefKeys.isAgree.key, type).catch((e: unknown) =>
    Log.e('保存隐私协议状态失败', e, e instanceof Error ? e.stack : undefined),
  );
}

/** The consent state of the running app, provided at the root. */
export class ComplianceViewModel extends ChangeNotifier implements ComplianceModel {
  private type: UserType = UserType.none;
  // an answer given while the stored one is still being read wins over the late read, whether the
  // box gave it or a page set it (the login page, which can open with the first frame)
  private answered = false;

  get userType(): UserType {
    return this.type;
  }

  set userType(type: UserType) {
    this.answered = true;
    this.type = type;
  }

  /** `initApp` is the app's run-once initialisation, which an agreement starts. */
  constructor(private readonly initApp: () => Promise<void>) {
    super();
    // not notified: the stored answer only seeds the state
    ComplianceViewModel.getIsAgree()
      .then((type) => {
        if (!this.answered) this.type = type;
      })
      .catch((e: unknown) => Log.e('读取隐私协议状态失败', e, e instanceof Error ? e.stack : undefined));
  }

  static async getIsAgree(): Promise<UserType> {
    return userTypeAt(await ZolvanSharedPref.getLong(PrefKeys.isAgree.key, PrefKeys.isAgree.defValue));
  }

  agree(): void {
    ComplianceBoxWidget.dismiss();
    this.userType = UserType.agree;
    storeAnswer(UserType.agree);
    // runs its work once per process: nothing more happens when start-up already ran it
    this.initApp().catch((e: unknown) => Log.e('初始化失败', e, e instanceof Error ? e.stack : undefined));
    this.notifyListeners();
  }

  /** Nothing else happens: the app is neither closed nor initialised, the page below stays. */
  disagree(): void {
    ComplianceBoxWidget.dismiss();
    this.userType = UserType.disagree;
    storeAnswer(UserType.disagree);
    this.notifyListeners();
  }
}

export { ComplianceContext, useComplianceViewModel } from './compliance_context.ts';

// the box and its summary load in a chunk of their own: most starts never show it
const { View: ComplianceBoxView, load: loadBox } = lazyView(
  async () => (await import('./compliance_box.tsx')).ComplianceBox,
  'ComplianceBox',
);

interface ShownBox {
  navigator: RootNavigator;
  entryId: number;
}

let shownBox: ShownBox | null = null;

/** The consent box: a dimmed page over the current one that only its two buttons close. */
export class ComplianceBoxWidget {
  /** Marks the first start as seen, then shows the box (once: a second call while it is open does nothing). */
  static show(navigator: RootNavigator = rootNavigator): void {
    ZolvanSharedPref.setBoolean(PrefKeys.firstOpen.key, false).catch((e: unknown) =>
      Log.e('保存首次打开状态失败', e, e instanceof Error ? e.stack : undefined),
    );
    if (shownBox) return;
    const closed = navigator.push({
      kind: 'overlay',
      name: 'compliance_box',
      dismissible: false,
      render: () => <ComplianceBoxView />,
    });
    const box: ShownBox = { navigator, entryId: navigator.top?.id ?? -1 };
    shownBox = box;
    void closed.then(() => {
      if (shownBox === box) shownBox = null;
    });
  }

  /** Closes the box when it is open, through its own entry; anything else stays as it is. */
  static dismiss(): void {
    const box = shownBox;
    if (!box) return;
    shownBox = null;
    box.navigator.remove(box.entryId);
  }

  static get isShown(): boolean {
    return shownBox !== null;
  }

  /**
   * On a first start without consent, shows the box: while "firstOpen" (default true) holds and
   * the stored answer is not agree. Answers whether it was shown; a failed read shows nothing.
   */
  static async showOnFirstOpen(navigator: RootNavigator = rootNavigator): Promise<boolean> {
    if (!(await ComplianceBoxWidget.isFirstOpen())) return false;
    // with its code there the box draws at once; a box shown loading draws no sooner than
    // React lets a shown spinner go, some 300 ms on
    await loadBox().catch((e: unknown) => Log.e('加载隐私协议代码失败', e));
    ComplianceBoxWidget.show(navigator);
    return true;
  }

  /**
   * On a first start without consent, starts loading the box's code, so that the box can draw as
   * soon as it is shown: on such a start it is what the user sees first.
   */
  static async preloadOnFirstOpen(): Promise<void> {
    if (await ComplianceBoxWidget.isFirstOpen())
      loadBox().catch((e: unknown) => Log.e('加载隐私协议代码失败', e));
  }

  /** Whether "firstOpen" (default true) holds and the stored answer is not agree; false on a failed read. */
  private static async isFirstOpen(): Promise<boolean> {
    try {
      const { key, defValue } = PrefKeys.firstOpen;
      if (!(await ZolvanSharedPref.getBoolean(key, defValue))) return false;
      return (await ComplianceViewModel.getIsAgree()) !== UserType.agree;
    } catch (e) {
      Log.e('读取隐私协议状态失败', e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }
}
