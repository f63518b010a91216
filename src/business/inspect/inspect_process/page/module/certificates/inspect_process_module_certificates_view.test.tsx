import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraResult } from 'zolvan_camera';
import { BaseResponse } from 'zolvan_net';
import * as logUtil from '@/utils/log_util.ts';
import { InspectProcessProvider } from '../../../provider/inspect_process_provider.ts';
import { setUpGateway } from '../../../test/run_fixture.ts';
import type { InspectProcessModuleCertificates } from '../inspect_process_module_certificates.ts';
import { LOOKUP_MISSING_TOAST } from './inspect_proces_certificates_view_model.ts';
import {
  installFakeCertificatesServices,
  restoreCertificatesServices,
  type FakeCertificatesServices,
} from './test/fake_certificates_services.ts';

let services: FakeCertificatesServices;

beforeEach(() => {
  setUpGateway();
  services = installFakeCertificatesServices();
  vi.spyOn(logUtil.Log, 'd').mockImplementation(() => undefined);
});

afterEach(() => restoreCertificatesServices());

async function show(
  dtId: number,
): Promise<{ run: InspectProcessProvider; module: InspectProcessModuleCertificates }> {
  const run = new InspectProcessProvider({
    dtId,
    workOrderId: 'WO',
    isModify: false,
    sendTimeReport: () => Promise.resolve(BaseResponse.success(null)),
    observeLifecycle: () => () => undefined,
  });
  const result = await run.funForLoad(1);
  expect(result.success).toBe(true);
  const module = run.contentItems[1] as InspectProcessModuleCertificates;
  const View = module.View;
  render(<View provider={run} module={module} />);
  return { run, module };
}

describe('the certificates page', () => {
  it('three tabs over four sections, each row titled by its item, the OCR button on the licence', async () => {
    await show(2048);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['行驶证', 'true'],
      ['登记证', 'false'],
      ['其他', 'false'],
    ]);
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '行驶证',
      '维保记录查询',
      '登记证',
      '其他',
    ]);
    expect(screen.getByRole('button', { name: '拍照识别行驶证' })).toBeInTheDocument();
    const licence = screen.getByRole('region', { name: '行驶证' });
    expect(within(licence).getByRole('group', { name: '使用性质' })).toHaveTextContent('非营运');
    expect(within(licence).getByRole('textbox', { name: 'VIN码' })).toHaveValue('LSVAU2180K2183491');
    // no crop takes room before a picture is recognised
    expect(licence.querySelectorAll('[data-crop]')).toHaveLength(0);
    await userEvent.click(screen.getByRole('tab', { name: '其他' }));
    expect(screen.getByRole('tab', { name: '其他' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a two-button answer goes into the run and sets the mark', async () => {
    const { run } = await show(2048);
    const marks = vi.spyOn(run, 'updateBottomItemsStatus');
    const row = screen.getByRole('radiogroup', { name: '是否退保' });
    await userEvent.click(within(row).getByRole('radio', { name: '是' }));
    const groups = run.getSaveData(1) as {
      data: { desc: string; data: { desc: string; USER_SELECTED: boolean }[] }[];
    }[];
    const item = groups[2].data.find((i) => i.desc === '是否退保')!;
    expect(item.data.filter((o) => o.USER_SELECTED).map((o) => o.desc)).toEqual(['是']);
    expect(marks).toHaveBeenLastCalledWith(1, true);
  });

  it('the card: the saved photo with its badge; deleted, the placeholder; "开始查询" then asks for the photo', async () => {
    await show(2048);
    expect(screen.getByRole('button', { name: '行驶证主页照片' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '删除行驶证主页照片' }));
    expect(screen.getByRole('button', { name: '拍摄行驶证主页照片' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '开始查询' }));
    expect(services.toasts).toEqual([LOOKUP_MISSING_TOAST]);
  });

  it('a new photo shows "上传中..." until its upload ends, "上传失败" with "重试" when it failed', async () => {
    await show(1024);
    services.camera.mockResolvedValue(new CameraResult('123456', '/files/camera/IMG_9.jpg'));
    await userEvent.click(screen.getByRole('button', { name: '拍摄行驶证主页照片' }));
    await screen.findByText('上传中...');
    services.uploads[0].callbacks.onError('网络错误');
    await screen.findByText('上传失败');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('上传中...');
    services.uploads[1].callbacks.onFinished('k_9');
    await waitFor(() => expect(screen.queryByText('上传中...')).not.toBeInTheDocument());
    expect(screen.queryByText('上传失败')).not.toBeInTheDocument();
  });
});
