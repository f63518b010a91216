import { RequestInspect } from '@/repository/net_inspect.ts';
import { Log } from '@/utils/log_util.ts';
import { LoadDataResult } from '../../bean/load_data_result.ts';
import type { InspectProcessModule, InspectSaveOutcome } from '../../provider/inspect_process_module.ts';
import type { InspectProcessRun } from '../../provider/inspect_process_run.ts';
import {
  CERTIFICATES_INDEX,
  CERTIFICATES_TITLE,
  certificatesSubmitParams,
  logMergeFailure,
  type CertificatesGroups,
} from './certificates/inspect_certificates_data.ts';
import { maskedSubmitBody } from './certificates/inspect_certificates_log_mask.ts';
import { InspectProcessModuleCertificatesView } from './certificates/inspect_process_module_certificates_view.tsx';
import { InspectProcesCertificatesViewModel } from './certificates/inspect_proces_certificates_view_model.ts';

export const CERTIFICATES_SAVE_LOG = '[证件手续]提交的数据：';
export const PHOTO_SAVED_LOG = '图片保存成功';

/**
 * Module 1, "证件手续": the driving licence, the registration certificate and other papers as
 * form rows, the licence OCR and the maintenance-record lookup. Each load makes a new state holder
 * (`subViewModel`) that the module's page shares with its card and its OCR.
 */
export class InspectProcessModuleCertificates implements InspectProcessModule<CertificatesGroups> {
  readonly index = CERTIFICATES_INDEX;
  readonly View = InspectProcessModuleCertificatesView;
  /** The holder of the latest load; none before the first. */
  subViewModel: InspectProcesCertificatesViewModel | null = null;

  constructor(readonly dtId: number) {}

  getTitle(): string {
    return CERTIFICATES_TITLE;
  }

  /** The template, the saved answers and the licence photo, in turn; any failure fails the load. */
  async funForLoad(provider: InspectProcessRun): Promise<LoadDataResult<CertificatesGroups>> {
    const vm = new InspectProcesCertificatesViewModel(provider.uploadsOf(CERTIFICATES_INDEX));
    this.subViewModel = vm;
    const template = await RequestInspect.getInspectCredentialsNet({ dt_id: this.dtId });
    const saved = await RequestInspect.getInspectCredentialsDataNet({ dt_id: this.dtId });
    const photo = await RequestInspect.inspectGetPhotoNet(this.dtId);
    if (photo.isSuccess) vm.applyPhotoRecord(photo.data);
    if (!template.isSuccess || !saved.isSuccess || !photo.isSuccess) return LoadDataResult.failed();
    try {
      return LoadDataResult.ok(vm.initData(template.data, saved.data));
    } catch (error) {
      // the module never opens with part of its answers: a save would drop the rest
      logMergeFailure(error);
      return LoadDataResult.failed();
    }
  }

  /**
   * Posts the answers, then the licence photo's key whatever the first reply; true only when the
   * server took both. A failed reply goes to the run, which shows its toast once.
   */
  async funForSave(
    saveData: CertificatesGroups | null,
    _provider: InspectProcessRun,
  ): Promise<InspectSaveOutcome> {
    // without the loaded groups there is nothing to save, and an empty draft must not go out
    if (!Array.isArray(saveData)) return false;
    const body = certificatesSubmitParams(saveData, this.dtId);
    const reply = await RequestInspect.inspectCertificatesUpNet(
      JSON.parse(JSON.stringify(body)) as Record<string, unknown>,
    );
    const photo = await RequestInspect.inspectPostPhotoNet({
      dt_id: this.dtId,
      img_id: this.subViewModel?.licenseImgId ?? '',
    });
    if (photo.isSuccess) Log.d(PHOTO_SAVED_LOG);
    Log.d(`${CERTIFICATES_SAVE_LOG}${JSON.stringify(maskedSubmitBody(body))}`);
    if (!reply.isSuccess) return reply;
    if (!photo.isSuccess) return photo;
    return true;
  }
}
