// Sample data of the customer server for the call pages: the signed-in staff member, customers'
// phone numbers, call grants, the call-result intentions and the result saves.
import { samplePictureUrl } from '../handlers/picture_host.ts';

export const SAMPLE_STAFF = {
  address: '北京市朝阳区望京街道阜通东大街6号',
  headImage: samplePictureUrl('staff/9001_head.png'),
  phone: '13912345678',
  roleName: '销售顾问',
  userId: 9001,
  userName: '李明',
  vxImage: samplePictureUrl('staff/9001_wechat.png'),
  cityId: 1,
};

export interface SamplePhone {
  associatePhone: string;
  associatePhoneId: string;
  mainPhone: boolean;
}

/** Customer ids of the samples, each showing one case of the call flow. */
export const SampleCustomer = {
  /** Three numbers, the second the main one; the call is granted with follow-up rights. */
  granted: '300201',
  /** Two numbers, none the main one; the call is placed without follow-up rights. */
  noMainNumber: '300202',
  /** The staff member may not call this customer. */
  notAuthorised: '300203',
  /** Saving a call result for this customer fails. */
  saveFails: '300209',
} as const;

export const SAMPLE_PHONES: Record<string, SamplePhone[]> = {
  [SampleCustomer.granted]: [
    { associatePhone: '138****6601', associatePhoneId: 'AP3002011', mainPhone: false },
    { associatePhone: '139****8802', associatePhoneId: 'AP3002012', mainPhone: true },
    { associatePhone: '010-6438****', associatePhoneId: 'AP3002013', mainPhone: false },
  ],
  [SampleCustomer.noMainNumber]: [
    { associatePhone: '135****2301', associatePhoneId: 'AP3002021', mainPhone: false },
    { associatePhone: '186****7702', associatePhoneId: 'AP3002022', mainPhone: false },
  ],
  [SampleCustomer.notAuthorised]: [
    { associatePhone: '177****0931', associatePhoneId: 'AP3002031', mainPhone: true },
  ],
  [SampleCustomer.saveFails]: [
    { associatePhone: '150****4409', associatePhoneId: 'AP3002091', mainPhone: true },
  ],
};

/** Any other customer: one number, the main one. */
export function samplePhonesOf(customerId: string): SamplePhone[] {
  return (
    SAMPLE_PHONES[customerId] ?? [
      { associatePhone: '158****1200', associatePhoneId: `AP${customerId}1`, mainPhone: true },
    ]
  );
}

export interface SampleCallGrant {
  respCode: number;
  errMsg: string;
  respData?: { phoneNum: string; haveFollowUpAuth: boolean };
}

/** What the server answers a call request: the virtual number to dial, and the follow-up right. */
export function sampleCallGrant(customerId: string): SampleCallGrant {
  switch (customerId) {
    case SampleCustomer.notAuthorised:
      return { respCode: 2001, errMsg: '您暂无该客户的拨打权限，请联系主管分配' };
    case SampleCustomer.noMainNumber:
      return { respCode: 0, errMsg: '', respData: { phoneNum: '17012340202', haveFollowUpAuth: false } };
    default:
      return { respCode: 0, errMsg: '', respData: { phoneNum: '17012340201', haveFollowUpAuth: true } };
  }
}

/** The number an appraiser call dials. */
export const SAMPLE_APPRAISER_NUMBER = '17098760501';

/** The call-result intentions; code 6, "其他", makes the remark compulsory. */
export const SAMPLE_INTENTIONS = [
  { code: 1, desc: '近期购车' },
  { code: 2, desc: '意向强烈' },
  { code: 3, desc: '多方对比' },
  { code: 4, desc: '预约到店' },
  { code: 5, desc: '暂无意向' },
  { code: 7, desc: '已在别处购车' },
  { code: 8, desc: '号码有误' },
  { code: 6, desc: '其他' },
];

export const SAVE_FAILED_TEXT = '保存失败：该客户已转给其他顾问';
