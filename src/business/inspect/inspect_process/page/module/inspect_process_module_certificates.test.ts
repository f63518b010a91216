/*
 * Runs the certificates module against a sample gateway and checks what it sends, what it returns
 * and what its state holder keeps. Most tests load the module first through a shared helper, then
 * look at the merged groups or save them again. Answers set with `sampleControl` replace single
 * gateway replies, so one request can fail or return odd data while the others go on as usual. The
 * save tests load a second time with a new module to prove that the values reached the gateway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from 'zolvan_net';
import { certificatesSavedGroups, SAMPLE_LICENSE_KEY } from '@/mocks/data/inspect_certificates_samples.ts';
import { samplePictureUrl } from '@/mocks/handlers/picture_host.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { InspectPath } from '@/repository/net_inspect.ts';
import * as logUtil from '@/utils/log_util.ts';
import { InspectProcessProvider } from '../../provider/inspect_process_provider.ts';
import { inspectCalls, inspectRequests, setUpGateway } from '../../testing/run_fixture.ts';
import type { CertificatesGroups } from './certificates/inspect_certificates_data.ts';
import { InspectProcessModuleCertificates } from './inspect_process_module_certificates.ts';

/**
 * Two sample work orders: the first has no saved answers and no photo, the second has both. The
 * tests choose their starting state by this id alone.
 */
const FRESH = 1024;
const ANSWERED = 2048;

/**
 * A run with just enough behind it for the module: the time report succeeds at once, and observing
 * the lifecycle hands back a function that does nothing.
 */
function provider(dtId: number): InspectProcessProvider {
  return new InspectProcessProvider({
    dtId,
    workOrderId: 'WO',
    isModify: false,
    sendTimeReport: () => Promise.resolve(BaseResponse.success(null)),
    observeLifecycle: () => () => undefined,
  });
}

/**
 * Loads a new module and checks success first, so a broken load fails here and not later on null
 * groups. The module comes back too, because its `subViewModel` holds the photo state that the
 * groups lack.
 */
async function loaded(
  dtId: number,
): Promise<{ module: InspectProcessModuleCertificates; groups: CertificatesGroups }> {
  const module = new InspectProcessModuleCertificates(dtId);
  const result = await module.funForLoad(provider(dtId));
  expect(result.success).toBe(true);
  return { module, groups: result.data! };
}

/**
 * Finds an item by its shown title across all groups. The `!` only quiets the type checker: a
 * title that is not there gives undefined, and the test fails where it is used.
 */
function item(groups: CertificatesGroups, desc: string) {
  return groups.flatMap((g) => g.data ?? []).find((i) => i.desc === desc)!;
}

// The tests compare whole request lists, so each must start from a gateway with no earlier calls
// recorded.
beforeEach(() => setUpGateway());

describe('loading the certificates module', () => {
  it('asks for the template, the saved answers and the licence photo, in turn', async () => {
    const { module, groups } = await loaded(ANSWERED);
    expect(inspectCalls()).toEqual([
      `GET query/certificates/editable_info`,
      'POST certificates/data/load',
      `GET get_driving_license_photo/${ANSWERED}`,
    ]);
    // The template request carries dt_id in the query, where it arrives as text; the saved answers
    // are asked for with a body, where it stays a number.
    const [template, saved] = inspectRequests();
    expect(template.query).toEqual({ dt_id: String(ANSWERED) });
    expect(saved.body).toEqual({ dt_id: ANSWERED });
    expect(groups.map((g) => g.desc)).toEqual(['行驶证', '登记证', '其他']);
    expect(item(groups, 'VIN码')).toMatchObject({ data: 'LSVAU2180K2183491', USER_SELECTED: true });
    const vm = module.subViewModel!;
    expect([vm.vin, vm.plateNumber, vm.carId, vm.licenseImgId, vm.licensePhoto, vm.photoState]).toEqual([
      'LSVAU2180K2183491',
      '京N8P2Q6',
      '88001',
      SAMPLE_LICENSE_KEY,
      samplePictureUrl(`inspect/${SAMPLE_LICENSE_KEY}.jpg`),
      'ready',
    ]);
  });

  it('a work order with nothing saved opens on the bare template and no photo', async () => {
    const { module, groups } = await loaded(FRESH);
    expect(groups.flatMap((g) => g.data ?? []).some((i) => i.USER_SELECTED)).toBe(false);
    expect([module.subViewModel!.licensePhoto, module.subViewModel!.photoState]).toEqual([null, 'none']);
  });

  it('each load makes a new state holder', async () => {
    const module = new InspectProcessModuleCertificates(ANSWERED);
    await module.funForLoad(provider(ANSWERED));
    const first = module.subViewModel;
    await module.funForLoad(provider(ANSWERED));
    expect(module.subViewModel).not.toBe(first);
  });

  // The load still succeeds here: a path without a web address only leaves the photo unset, while
  // 'k9' is kept so that a later save does not post an empty key.
  it('a server photo that is no web address is not shown (its key stays for the save)', async () => {
    sampleControl.set('app_gateway', {
      path: `${InspectPath.drivingLicensePhoto}/*`,
      reply: { url: '/files/camera/IMG_1.jpg', img_id: 'k9', car_id: '77' },
    });
    const { module } = await loaded(ANSWERED);
    expect([module.subViewModel!.licensePhoto, module.subViewModel!.licenseImgId]).toEqual([null, 'k9']);
  });

  it.each([
    ['the template', InspectPath.certificatesEditable],
    ['the saved answers', InspectPath.certificatesLoad],
    ['the licence photo', `${InspectPath.drivingLicensePhoto}/*`],
  ])('%s failing fails the load', async (_label, path) => {
    // Only the named path is refused, so each case shows that one failed reply out of three is
    // enough to fail the load.
    sampleControl.set('app_gateway', { path, fail: { envelope: 20001, message: '失败' } });
    const result = await new InspectProcessModuleCertificates(ANSWERED).funForLoad(provider(ANSWERED));
    expect(result).toMatchObject({ success: false, data: null });
    // the three requests still go, one after the other
    expect(inspectCalls()).toHaveLength(3);
  });

  it('a merge error fails the load (its line logged) instead of opening with part of the answers', async () => {
    const d = vi.spyOn(logUtil.Log, 'd').mockImplementation(() => undefined);
    // All three requests succeed here. The list given as the value of vin is what makes the merge
    // throw, so the failure comes from the module's catch and not from a refused reply.
    sampleControl.set('app_gateway', {
      path: InspectPath.certificatesLoad,
      reply: [{ data: [{ name: 'vin', value: ['not', 'text'] }] }],
    });
    const result = await new InspectProcessModuleCertificates(ANSWERED).funForLoad(provider(ANSWERED));
    expect(result.success).toBe(false);
    expect(d).toHaveBeenCalledWith('初始化数据报错了！', expect.any(Error));
  });
});

describe('saving the certificates module', () => {
  it('posts the answers and then the photo key; the next load gives them back', async () => {
    const { module, groups } = await loaded(ANSWERED);
    const vin = item(groups, 'VIN码');
    vin.data = 'LGBH52E05JY301948';
    module.subViewModel!.licenseImgId = 'fresh_key';
    // Drops the three load requests from the record, so the list below holds the two save requests
    // alone.
    sampleControl.reset('app_gateway');
    await expect(module.funForSave(groups, provider(ANSWERED))).resolves.toBe(true);
    expect(inspectCalls()).toEqual(['POST certificates/data/up', 'POST save_driving_license_photo']);
    const [up, photo] = inspectRequests();
    expect(Object.keys(up.body as object)).toEqual(['config_type', 'dt_id', 'data']);
    expect(photo.body).toEqual({ dt_id: ANSWERED, img_id: 'fresh_key' });
    // Compares the raw text as well, because `toEqual` ignores key order: dt_id must come first
    // and stay a number.
    expect(JSON.stringify(photo.body)).toBe(`{"dt_id":${ANSWERED},"img_id":"fresh_key"}`);

    const again = await loaded(ANSWERED);
    expect(item(again.groups, 'VIN码').data).toBe('LGBH52E05JY301948');
    expect(again.module.subViewModel!.licenseImgId).toBe('fresh_key');
  });

  it('a deleted photo posts an empty key, and the next load has no photo', async () => {
    const { module, groups } = await loaded(ANSWERED);
    // Deleting leaves the holder without a key, and the save turns that into an empty text. The
    // photo request is still sent, which is how the gateway learns that the photo is gone.
    module.subViewModel!.deleteShowPhoto();
    await module.funForSave(groups, provider(ANSWERED));
    expect(inspectRequests().at(-1)!.body).toEqual({ dt_id: ANSWERED, img_id: '' });
    const again = await loaded(ANSWERED);
    expect([again.module.subViewModel!.licensePhoto, again.module.subViewModel!.licenseImgId]).toEqual([
      null,
      null,
    ]);
  });

  // Both posts go out in both cases, and the outcome is the reply that was refused. If the module
  // stopped after refused answers, the first case would lack its photo post.
  it.each([
    ['the answers refused: that reply, the photo still posted', InspectPath.certificatesUp, 'up'],
    ['the photo refused: that reply', InspectPath.saveDrivingLicensePhoto, 'photo'],
  ])('%s', async (_label, path, which) => {
    const { module, groups } = await loaded(ANSWERED);
    sampleControl.set('app_gateway', { path, fail: { envelope: 20001, message: `${which}失败` } });
    const outcome = await module.funForSave(groups, provider(ANSWERED));
    expect(outcome).toBeInstanceOf(BaseResponse);
    expect((outcome as BaseResponse<unknown>).err_msg).toBe(`${which}失败`);
    // The load has already recorded three requests, so only the last two belong to the save.
    expect(inspectCalls().slice(-2)).toEqual([
      'POST certificates/data/up',
      'POST save_driving_license_photo',
    ]);
  });

  // Null stands for a module whose load never gave groups. The result is a plain false and not a
  // reply, since no request was made.
  it('without loaded groups nothing is sent', async () => {
    await expect(new InspectProcessModuleCertificates(FRESH).funForSave(null, provider(FRESH))).resolves.toBe(
      false,
    );
    expect(inspectCalls()).toEqual([]);
  });

  it('logs the body with the VIN, the plate and the photo keys masked', async () => {
    const d = vi.spyOn(logUtil.Log, 'd').mockImplementation(() => undefined);
    const { module, groups } = await loaded(ANSWERED);
    await module.funForSave(groups, provider(ANSWERED));
    // Other lines are logged as well, so the body line is found by its prefix; without one, the
    // next check fails.
    const line = d.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('[证件手续]提交的数据：'))!;
    expect(line).toBeDefined();
    expect(line).not.toContain('LSVAU2180K2183491');
    expect(line).not.toContain('京N8P2Q6');
    expect(line).not.toContain('config_sheet_1"');
    // The mask keeps the length of the hidden value: the sample VIN has 17 characters.
    expect(line).toContain('***(17位)');
    expect(d).toHaveBeenCalledWith('图片保存成功');
  });

  it('the saved sample groups merge back to what they say', async () => {
    const { groups } = await loaded(ANSWERED);
    const saved = certificatesSavedGroups();
    const answeredNames = saved
      .flatMap((g) => g.data as { name: string; USER_SELECTED?: boolean }[])
      .filter((i) => i.USER_SELECTED)
      .map((i) => i.name);
    // An item counts as answered when it is flagged itself or when its data is a list with at
    // least one flagged option. The names must match the saved ones in order too, so a lost, extra
    // or moved answer fails the test.
    const merged = groups
      .flatMap((g) => g.data ?? [])
      .filter(
        (i) =>
          i.USER_SELECTED ||
          (Array.isArray(i.data) && i.data.some((o: { USER_SELECTED?: boolean }) => o.USER_SELECTED)),
      );
    expect(merged.map((i) => i.name)).toEqual(answeredNames);
  });
});
