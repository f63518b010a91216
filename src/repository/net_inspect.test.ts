/*
 * Exercises RequestInspect against a mocked gateway, from the text of each request to the typed
 * replies and the keepalive post. The first group compares the recorded request of each listed
 * call, the second feeds prepared replies and checks what the answer holds, and the third sends
 * the time report with keepalive through read-ahead, logout, failure and redirect. sampleControl
 * is used in both directions: it sets what the gateway answers and hands back what the gateway
 * received. Tests that change the login or the platform flag depend on the order of their own
 * steps.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordQueue, type BaseResponse } from 'zolvan_net';
import { NetworkEventListIns } from 'zolvan_network_logger';
import { ZolvanRouterBridge } from 'zolvan_router_bridge';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { RequestRecorder } from '@platform/testing/request_recorder.ts';
import { server } from '@platform/testing/test_server.ts';
import { publishSettingsSnapshot, SettingsConfigBean } from '@/config/config_settings.ts';
import { Api } from '@/constants/api.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { UserInfoBean } from '@/bean/user_info_bean.ts';
import { LoginUtil } from '@/utils/login_util.ts';
import { TEST_COOKIE } from '@/net/testing/fake_net_host.ts';
import { prepareKeepalivePost } from './keepalive_post.ts';
import { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import { InspectDraftBean } from '@/bean/inspect_draft_bean.ts';
import { InspectPreviewBean } from '@/bean/inspect_preview_bean.ts';
import { InspectProcessLoadFlowBean } from '@/bean/inspect_process_load_flow_bean.ts';
import { InspectProcessFlawInfoBean, InspectProcessSubmitBean } from '@/bean/inspect_process_submit_bean.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import {
  inspectRequests,
  setUpGateway,
  TEST_TOKEN,
} from '@/business/inspect/inspect_process/testing/run_fixture.ts';
import { InspectListPaths, InspectPath, RequestInspect } from './net_inspect.ts';

/**
 * Goes out as the number 1024 in JSON bodies, but as text where it is part of a path or a query.
 */
const DT = 1024;
const WO = 'WO20240518001';

beforeEach(() => setUpGateway());

const draft = new InspectProcessSubmitBean({ dtId: DT, configType: 'appearance_v2', data: [] });
/**
 * The defect is given only desc and point. The record writes its other keys as null, so the
 * expected body further down lists name, type, img, url and imgPath as null, in the record's own
 * key order.
 */
const flaw = new InspectProcessFlawInfoBean({
  dtId: DT,
  configType: 'interior_v2',
  data: [InspectDefectInfoBean.fromJson({ desc: '1', point: { x: 0.25, y: 0.5 } })],
});
/**
 * A plain map already in wire form, so the same object serves as the argument and as the expected
 * body. The reinspector_id is text here, unlike in the submission.
 */
const time = { template_code: 'appearance', work_order_id: WO, reinspector_id: '10086', cost_time: 12 };

describe('RequestInspect on the wire', () => {
  // Each row holds the method's name, the call, the HTTP method, the path below the inspect
  // prefix, the expected body and, where there is one, the query. The body is undefined for the
  // GET rows, and a row without a query falls back to an empty map.
  it.each<[string, () => Promise<BaseResponse<unknown>>, string, string, unknown, Record<string, string>?]>([
    [
      'inspectCheckResult',
      () => RequestInspect.inspectCheckResult(DT),
      'GET',
      'v2/draft_check_result/1024',
      undefined,
    ],
    ['inspectPreview', () => RequestInspect.inspectPreview(DT), 'GET', 'v2/preview/1024', undefined],
    [
      'inspectAllTimeNet',
      () => RequestInspect.inspectAllTimeNet(WO),
      'POST',
      'query/event_date',
      { work_order_id: WO },
    ],
    [
      'requestInspectAllCommitInfo',
      () => RequestInspect.requestInspectAllCommitInfo(10086, WO),
      'POST',
      'v2/recheck_submit',
      { work_order_id: WO, reinspector_id: 10086 },
    ],
    ['inspectTimeNet', () => RequestInspect.inspectTimeNet(time), 'POST', 'add_recheck_record', time],
    [
      'inspectClearNet',
      () => RequestInspect.inspectClearNet({ dt_id: DT }),
      'POST',
      'v2/cache/draft/clear',
      { dt_id: DT },
    ],
    [
      'getInspectAppointConfig',
      () => RequestInspect.getInspectAppointConfig(InspectListPaths.chassis.template, DT),
      'POST',
      'v2/chassis/configure/load',
      { dt_id: DT },
    ],
    [
      'saveInspectAppointDraft',
      () => RequestInspect.saveInspectAppointDraft(InspectListPaths.appearance.save, draft),
      'POST',
      'v2/appearance/data/up',
      { dt_id: DT, config_type: 'appearance_v2', data: [] },
    ],
    [
      'getInspectInteriorFlawInfo',
      () => RequestInspect.getInspectInteriorFlawInfo(DT),
      'POST',
      'flaw/data/load',
      { dt_id: DT },
    ],
    [
      'saveInspectInteriorFlawInfo',
      () => RequestInspect.saveInspectInteriorFlawInfo(flaw),
      'POST',
      'flaw/data/up',
      {
        dt_id: DT,
        config_type: 'interior_v2',
        data: [
          {
            name: null,
            desc: '1',
            type: null,
            img: null,
            url: null,
            imgPath: null,
            point: { x: 0.25, y: 0.5 },
          },
        ],
      },
    ],
    [
      'inspectCarModelNet',
      () => RequestInspect.inspectCarModelNet({ dt_id: DT }),
      'POST',
      'model/data/load',
      { dt_id: DT },
    ],
    [
      'inspectUpdateCarModelNet',
      () => RequestInspect.inspectUpdateCarModelNet({ dt_id: DT, config_type: 'car_model', data: [] }),
      'POST',
      'model/data/up',
      { dt_id: DT, config_type: 'car_model', data: [] },
    ],
    [
      'getInspectCredentialsNet',
      () => RequestInspect.getInspectCredentialsNet({ dt_id: DT }),
      'GET',
      'query/certificates/editable_info',
      undefined,
      { dt_id: '1024' },
    ],
    [
      'getInspectCredentialsDataNet',
      () => RequestInspect.getInspectCredentialsDataNet({ dt_id: DT }),
      'POST',
      'certificates/data/load',
      { dt_id: DT },
    ],
    [
      'inspectGetPhotoNet',
      () => RequestInspect.inspectGetPhotoNet(DT),
      'GET',
      'get_driving_license_photo/1024',
      undefined,
    ],
    [
      'inspectCertificatesUpNet',
      () => RequestInspect.inspectCertificatesUpNet({ config_type: 'certificates', dt_id: DT, data: [] }),
      'POST',
      'certificates/data/up',
      { config_type: 'certificates', dt_id: DT, data: [] },
    ],
    [
      'inspectPostPhotoNet',
      () => RequestInspect.inspectPostPhotoNet({ dt_id: DT, img_id: 'img_7' }),
      'POST',
      'save_driving_license_photo',
      { dt_id: DT, img_id: 'img_7' },
    ],
    [
      'getInspectConfigureNet',
      () => RequestInspect.getInspectConfigureNet({ dt_id: DT }),
      'POST',
      'car/configure/load',
      { dt_id: DT },
    ],
    [
      'getInspectConfigureDataNet',
      () => RequestInspect.getInspectConfigureDataNet({ dt_id: DT }),
      'POST',
      'car/data/load',
      { dt_id: DT },
    ],
    [
      'getInspectConfigureDataUpNet',
      () => RequestInspect.getInspectConfigureDataUpNet({ config_type: 'car', dt_id: DT, data: [] }),
      'POST',
      'car/data/up',
      { config_type: 'car', dt_id: DT, data: [] },
    ],
    [
      'inspectEvaluateLoadNet',
      () => RequestInspect.inspectEvaluateLoadNet({ dt_id: DT }),
      'POST',
      'car/evaluate/data/load',
      { dt_id: DT },
    ],
    [
      'inspectEvaluateNet',
      () => RequestInspect.inspectEvaluateNet({ config_type: 'evaluate', dt_id: DT, data: [] }),
      'POST',
      'car/evaluate/data/up',
      { config_type: 'evaluate', dt_id: DT, data: [] },
    ],
    [
      'inspectEvaluateTagsNet',
      () => RequestInspect.inspectEvaluateTagsNet(),
      'GET',
      'get_remark_label',
      undefined,
    ],
  ])('%s: %s %s', async (_name, call, method, path, body, query = {}) => {
    const reply = await call();
    expect(reply.status).toBe(0);
    // One call must make exactly one request. A retry or a second call would land in the rest of
    // the list and fail the row.
    const [seen, ...more] = inspectRequests();
    expect(more).toEqual([]);
    // This match ignores the order of keys, which is why the body is compared separately as text.
    expect(seen).toMatchObject({ method, path, query });
    // the text the server received, key order included
    expect(seen.body === undefined ? undefined : JSON.stringify(seen.body)).toBe(
      body === undefined ? undefined : JSON.stringify(body),
    );
    // The gateway's own verdict on the request's signature, so a row fails when the path and body
    // are right but the signing is not.
    expect(seen.check).toMatchObject({ valid: true });
  });

  it('sends a dtId of -1 unchanged, in the path and in the body', async () => {
    await RequestInspect.inspectCheckResult(-1);
    await RequestInspect.getInspectAppointConfig(InspectListPaths.engine.answers, -1);
    // The list follows the order of sending: the GET has the id at the end of its path and no
    // body, and the POST has it as a number in the body.
    expect(inspectRequests().map((r) => [r.path, r.body])).toEqual([
      ['v2/draft_check_result/-1', undefined],
      ['v2/engine/data/load', { dt_id: -1 }],
    ]);
  });

  it('keeps reinspector_id a number in the submission and text in the time report', async () => {
    await RequestInspect.requestInspectAllCommitInfo(7, WO);
    await RequestInspect.inspectTimeNet({ ...time, reinspector_id: '7' });
    const [submit, report] = inspectRequests().map((r) => r.body as Record<string, unknown>);
    // The value 7 looks the same in both when printed, so the types are compared: JSON carries 7
    // in the submission and "7" in the report.
    expect(typeof submit.reinspector_id).toBe('number');
    expect(typeof report.reinspector_id).toBe('string');
  });
});

describe('RequestInspect typed replies', () => {
  // Each of these replies is well-formed JSON with one value of the wrong type. The text 'true'
  // must not pass for a boolean, nor '1' for a red_line, so that bad data stops at the repository
  // instead of reaching a page as a half-read record.
  it.each([
    [
      'a draft flag that is not a boolean',
      InspectPath.checkResult,
      { procedures: 'true' },
      () => RequestInspect.inspectCheckResult(DT),
    ],
    [
      'a red_line that is text',
      InspectPath.preview,
      { red_line: '1' },
      () => RequestInspect.inspectPreview(DT),
    ],
    ['a preview that is a list', InspectPath.preview, [], () => RequestInspect.inspectPreview(DT)],
    [
      'a defect point that is text',
      InspectPath.flawLoad,
      { data: [{ point: 'x' }] },
      () => RequestInspect.getInspectInteriorFlawInfo(DT),
    ],
  ])('%s fails the reply with status -99', async (_label, path, reply, call) => {
    // The star covers what follows the path, such as the id in v2/preview/1024.
    sampleControl.set('app_gateway', { path: `${path}*`, reply });
    // The await must not throw: an error while the record is being read comes back as an ordinary
    // reply, so callers look at the status and need no catch for it.
    const answer = await call();
    expect(answer.status).toBe(-99);
    expect(answer.data).toBeNull();
  });

  it('a status-0 reply without data gives null data, no record', async () => {
    sampleControl.set('app_gateway', { path: `${InspectPath.preview}*`, reply: null });
    const answer = await RequestInspect.inspectPreview(DT);
    expect(answer.status).toBe(0);
    // Null data counts as no record and keeps status 0, whereas the empty list in the table above
    // counts as a malformed record and gives -99. A caller therefore has to check data for null
    // even after a success.
    expect(answer.data).toBeNull();
  });

  it('reads the records of the typed replies', async () => {
    // The sample data for 2048 has to describe a finished draft, or isComplete below is false.
    const check = await RequestInspect.inspectCheckResult(2048);
    expect(check.data).toBeInstanceOf(InspectDraftBean);
    expect(check.data?.isComplete).toBe(true);
    const preview = await RequestInspect.inspectPreview(2048);
    expect(preview.data).toBeInstanceOf(InspectPreviewBean);
    const marks = await RequestInspect.getInspectInteriorFlawInfo(DT);
    expect(marks.data).toBeInstanceOf(InspectProcessLoadFlowBean);
  });

  it('a refusal keeps its status and messages and drops the data', async () => {
    // The failure sits in the reply's envelope, not in the HTTP status: the gateway answers with
    // code 30001 and a message, which must reach the caller unchanged instead of becoming -99.
    sampleControl.set('app_gateway', {
      path: `${InspectPath.recheckSubmit}`,
      fail: { envelope: 30001, message: '车源已售' },
    });
    const answer = await RequestInspect.requestInspectAllCommitInfo(1, WO);
    expect(answer).toMatchObject({ status: 30001, err_msg: '车源已售', data: null });
  });
});

describe('the time report that survives the page going away', () => {
  it('goes out with keepalive, carrying the client headers, a valid signature and the token parameter', async () => {
    // a request through the client first, for its headers
    await RequestInspect.inspectTimeNet(time);
    const reply = await RequestInspect.inspectTimeNet(time, { keepalive: true });
    expect(reply.status).toBe(0);
    // Requests are listed in the order sent, so the first is the ordinary post and the second the
    // keepalive one.
    const [viaClient, viaKeepalive] = sampleControl.requests('app_gateway');
    expect(new URL(viaKeepalive.url).searchParams.get('app_token')).toBe(TEST_TOKEN);
    expect(viaKeepalive.check).toMatchObject({ valid: true });
    // Compared as text, so a change in key order or number format fails too.
    expect(viaKeepalive.body).toBe(JSON.stringify(time));
    for (const name of [
      'app-version',
      'app-version-code',
      'current-user-id',
      'app-token',
      'gateway-user-agent',
      'gateway-login-token',
    ]) {
      // The ordinary request supplies the expected values, so this keeps holding when a header's
      // content changes, as long as both ways of sending change together. The second argument
      // names the header in a failure message.
      expect(viaKeepalive.headers[name], name).toBe(viaClient.headers[name]);
    }
    expect(viaKeepalive.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('goes as every client request does: app identity, host cookie and a request log entry', async () => {
    // Turns request logging on through the settings; the log entry checked at the end depends on
    // it.
    publishSettingsSnapshot(Object.assign(new SettingsConfigBean(), { releaseLoggable: true }));
    // The event list is shared, so entries from earlier requests have to go before exactly one is
    // expected.
    NetworkEventListIns().clear();
    expect((await RequestInspect.inspectTimeNet(time, { keepalive: true })).status).toBe(0);
    const [sent] = sampleControl.requests('app_gateway');
    expect(sent.headers.nimbua).toBe('dovapp');
    expect(sent.headers.ppu).toBe(TEST_COOKIE);
    // Log records go through a queue and may be written after the reply is back, so the list is
    // read only once the queue is empty.
    await RecordQueue.idle();
    expect(NetworkEventListIns().events.map((e) => new URL(e.request?.uri ?? '').pathname)).toEqual([
      InspectPath.addRecheckRecord,
    ]);
  });

  it('takes the host answers read ahead: a host that no longer answers holds nothing up', async () => {
    // Has to run while the host still answers, because it asks for the signing configuration, the
    // headers, the parameters and the cookie and waits for each.
    await prepareKeepalivePost();
    // This promise never settles, so a post that still asked the host anything on these two
    // channels would hang until the test timed out.
    const silent = () => new Promise(() => undefined);
    fakeHost.install('zolvan_app_info', silent);
    fakeHost.install('qzcar_channel', silent);
    const reply = await RequestInspect.inspectTimeNet(time, { keepalive: true });
    expect(reply.status).toBe(0);
    const [sent] = sampleControl.requests('app_gateway');
    // The signature is made when the post goes, not read ahead. It can be valid with a silent host
    // because the signing configuration was already kept.
    expect(sent.check).toMatchObject({ valid: true });
    expect(new URL(sent.url).searchParams.get('app_token')).toBe(TEST_TOKEN);
    expect(sent.headers.ppu).toBe(TEST_COOKIE);
    expect(sent.headers.nimbua).toBe('dovapp');
  });

  it('after a logout it takes the current login, not the one read ahead', async () => {
    // Reads ahead under the first login. If the post after the logout still used these answers, it
    // would carry the previous user's token and id.
    await prepareKeepalivePost();
    // The logout opens a page through the router; the stub lets it finish without one.
    vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockResolvedValue(undefined);
    PlatformStore.isHybridProject = false;
    await LoginUtil.loginOut();
    PlatformStore.isHybridProject = null;
    // Set after the logout has finished, since logging out clears the stored user and would wipe
    // the new one.
    UserStore.user = UserInfoBean.fromJson({ user_id: 20, token: 'TOKEN-OF-THE-NEXT-USER' });
    await RequestInspect.inspectTimeNet(time, { keepalive: true });
    const [sent] = sampleControl.requests('app_gateway');
    expect(new URL(sent.url).searchParams.get('app_token')).toBe('TOKEN-OF-THE-NEXT-USER');
    expect(sent.headers['current-user-id']).toBe('20');
  });

  it('an HTTP 401 logs the user out, as for any request', async () => {
    PlatformStore.isHybridProject = false;
    const navigate = vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockResolvedValue(undefined);
    sampleControl.set('app_gateway', { path: InspectPath.addRecheckRecord, fail: { status: 401 } });
    const reply = await RequestInspect.inspectTimeNet(time, { keepalive: true });
    expect(reply.status).toBe(-99);
    // The logout runs beside the reply and may end after it, so the test waits for the navigation
    // before it looks at the user. Exactly one navigation is expected for one 401.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledOnce());
    expect(UserStore.user).toBeNull();
    PlatformStore.isHybridProject = null;
  });

  it('comes back as a failure reply, never a throw, when the gateway fails', async () => {
    // An HTTP 500 has no envelope status to pass on, so it gets the client's own -99, unlike the
    // 30001 refusal above.
    sampleControl.set('app_gateway', { path: InspectPath.addRecheckRecord, fail: { status: 500 } });
    const reply = await RequestInspect.inspectTimeNet(time, { keepalive: true });
    expect(reply.status).toBe(-99);
  });

  // The codes differ in what a follower would send: 302 and 303 turn the POST into a GET without
  // its body, while 307 repeats the POST with the body. That is why the foreign route below
  // answers every method.
  it.each([302, 303, 307])(
    'follows no %i to another origin: no credential leaves, and the foreign answer is no success',
    async (status) => {
      // Answers with status 0 on purpose, so a redirect that was followed would look like a
      // success and fail the check on isSuccess, besides being recorded in seen.
      const foreign = new RequestRecorder(() => HttpResponse.json({ status: 0 }));
      // Handlers added here are tried before those already installed, so the redirect replaces the
      // sample gateway's answer for this one path.
      server.use(
        http.post(
          `${Api.rootUrl}${InspectPath.addRecheckRecord}`,
          () => new HttpResponse(null, { status, headers: { location: 'https://evil.example/land' } }),
        ),
        http.all('https://evil.example/*', foreign.answer()),
      );
      const reply = await RequestInspect.inspectTimeNet(time, { keepalive: true });
      expect(reply.isSuccess).toBe(false);
      // Empty means that no request of any kind reached the other origin, which is stronger than
      // checking single headers or the token parameter.
      expect(foreign.seen).toEqual([]);
    },
  );
});
