/*
 * Draws the consent box and opens the agreement pages it links to. The summary arrives as data:
 * each run becomes a span, and a link run finds its handler by key in a table, which opens a web
 * view over the box. The two buttons pass the answer to the consent model taken from context. That
 * model closes the box itself, so nothing here removes it.
 */
import { Fragment, type KeyboardEvent, type ReactNode } from 'react';
import { getNavigatorContext } from '@/app_navigator_state.ts';
import { ApiH5 } from '@/constants/api_h5.ts';
import { Log } from '@/utils/log_util.ts';
import { openCommonWebView } from '@/web/open_common_web_view.tsx';
import { useComplianceViewModel } from './compliance_context.ts';
import { COMPLIANCE_SUMMARY, type ComplianceLink, type SummaryRun } from './compliance_summary.ts';
import styles from './compliance_box.module.css';

export const COMPLIANCE_TITLE = '温馨提示';
export const REFUSE_TEXT = '拒绝';
export const AGREE_TEXT = '同意';
// the agreement pages' top strip
const PAGE_THEME_COLOR = '#F8F8FA';

/** Opens an agreement page over the box, with no common URL parameters (so no user data). */
function openAgreement(initialUrl: string, title?: string): void {
  // Tap handlers do not wait for the page, so a failure to open is caught and logged here;
  // otherwise it would end as an unhandled rejection.
  openCommonWebView(
    { initialUrl, title, themeColor: PAGE_THEME_COLOR, titleColor: '#FFFFFF', enableCommonUrlParams: false },
    getNavigatorContext(),
  ).catch((e: unknown) => Log.e('打开协议页面失败', e, e instanceof Error ? e.stack : undefined));
}

export function onTapUserProtocol(): void {
  openAgreement(ApiH5.userPolicUrl, '用户协议');
}

export function onTapPrivacyProtocol(): void {
  openAgreement(ApiH5.userPrivacyUrl, '隐私政策');
}

export function onTapPermissionDetailsProtocol(): void {
  openAgreement(ApiH5.userPermissionUrl);
}

export function onTapPersonalInformationListProtocol(): void {
  openAgreement(ApiH5.userMessageUrl);
}

/**
 * The Record type demands a handler for each ComplianceLink, so a key added there without an entry
 * here does not compile.
 */
const LINK_HANDLERS: Record<ComplianceLink, () => void> = {
  userProtocol: onTapUserProtocol,
  privacyProtocol: onTapPrivacyProtocol,
  permissionDetails: onTapPermissionDetailsProtocol,
  personalInformationList: onTapPersonalInformationListProtocol,
};

function Run({ run }: { run: SummaryRun }): ReactNode {
  // A run without breaks gets none; with 2 the text ends its line and leaves one blank line.
  const breaks = Array.from({ length: run.breaks ?? 0 }, (_, i) => <br key={i} />);
  // Both the style and the key are needed: a link run without a key falls through to the span
  // below and cannot be tapped.
  if (run.style === 'link' && run.link) {
    const open = LINK_HANDLERS[run.link];
    return (
      <>
        <span
          className={styles.link}
          role="link"
          tabIndex={0}
          onClick={open}
          onKeyDown={(e: KeyboardEvent) => {
            // A span has no keyboard activation of its own, so Enter is wired by hand to match the
            // click.
            if (e.key === 'Enter') open();
          }}
        >
          {run.text}
        </span>
        {breaks}
      </>
    );
  }
  return (
    <>
      <span className={styles[run.style]}>{run.text}</span>
      {breaks}
    </>
  );
}

/** The consent box: the summary with its four agreement links, "拒绝" and "同意". */
export function ComplianceBox(): ReactNode {
  const model = useComplianceViewModel();
  return (
    <div className={styles.barrier} data-testid="compliance-box">
      <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby="compliance-title">
        <h2 id="compliance-title" className={styles.title}>
          {COMPLIANCE_TITLE}
        </h2>
        <div className={styles.text}>
          {COMPLIANCE_SUMMARY.map((run, i) => (
            <Fragment key={i}>
              <Run run={run} />
            </Fragment>
          ))}
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.refuse} onClick={() => model.disagree()}>
            {REFUSE_TEXT}
          </button>
          <button type="button" className={styles.agree} onClick={() => model.agree()}>
            {AGREE_TEXT}
          </button>
        </div>
      </div>
    </div>
  );
}
