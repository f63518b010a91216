/** The four agreement pages the summary links to. */
export type ComplianceLink =
  'userProtocol' | 'privacyProtocol' | 'permissionDetails' | 'personalInformationList';

/**
 * Each name is also a class name: the box looks up the run's class with it, so a new style needs a
 * class of the same name in the box's CSS module. "link" does more than style the text, as it also
 * lets the run become a tappable element.
 */
export type RunStyle = 'plain' | 'bold' | 'marked' | 'link';

/**
 * Runs are joined in array order with nothing between them, so punctuation and spaces belong in
 * the text itself. The first four read as one phrase: 我们依据相关法律制定了《用户协议》和《隐私政策》.
 */
export interface SummaryRun {
  /**
   * Changing the style midway through a sentence means starting a new run, since one run carries
   * exactly one style.
   */
  style: RunStyle;
  /**
   * For a link run this is also the accessible name, book-title marks included, by which the
   * widget tests find it; rewording one such as 《用户协议》 means changing the tests too.
   */
  text: string;
  /** Line breaks after the run's text. */
  breaks?: number;
  /**
   * Set it together with the "link" style. A key on a run of another style is ignored, and the
   * type does not catch either half being left out.
   */
  link?: ComplianceLink;
}

/** The privacy summary of the consent box, one run per style change. */
export const COMPLIANCE_SUMMARY: readonly SummaryRun[] = [
  { style: 'plain', text: '我们依据相关法律制定了' },
  { style: 'link', text: '《用户协议》', link: 'userProtocol' },
  { style: 'plain', text: '和' },
  { style: 'link', text: '《隐私政策》', link: 'privacyProtocol' },
  { style: 'plain', text: '（详细版），请您在点击同意之前仔细阅读并充分理解相关条款，' },
  { style: 'bold', text: '其中的重点条款已为您标注加粗或下划线，以便您了解自己的权利。', breaks: 2 },
  {
    style: 'plain',
    text: '洛梵信息技术有限公司及其关联公司（以下简称“我们”）作为洛梵商家版APP的运营者，通过以下摘要向您说明我们如何收集和使用您的个人信息：',
    breaks: 2,
  },
  { style: 'bold', text: '一、' },
  { style: 'plain', text: '在您使用相关功能前，我们会以弹窗的方式逐项申请所需的权限，所需权限详见' },
  { style: 'link', text: '《洛梵商家版APP权限明细表》', link: 'permissionDetails' },
  { style: 'plain', text: '。', breaks: 2 },
  { style: 'bold', text: '二、您在使用我们的产品功能时收集的信息', breaks: 1 },
  { style: 'bold', text: '1、收集目的：账户注册、登录与验证', breaks: 1 },
  { style: 'plain', text: '收集方式/类型：您自主填写的' },
  { style: 'marked', text: '姓名、手机号、身份证号、邮箱、短信验证码', breaks: 1 },
  { style: 'bold', text: '2、收集目的：创建闪卖/收车合同', breaks: 1 },
  { style: 'plain', text: '收集方式/类型：创建闪卖合同时需提供卖方的' },
  { style: 'marked', text: '姓名、身份证号、手机号，' },
  { style: 'plain', text: '若为代理人签约还需提供卖方代理人的' },
  { style: 'plain', text: '姓名、身份证号、手机号，' },
  { style: 'plain', text: '以便在电子合同中写入甲方信息。', breaks: 1 },
  { style: 'bold', text: '3、收集目的：验车功能 ', breaks: 1 },
  { style: 'plain', text: '收集方式/类型：获取您当前的' },
  { style: 'marked', text: '位置' },
  { style: 'plain', text: '，与预约的验车地址进行比对，并记录为实际验车地点。' },
  { style: 'bold', text: '4、收集目的：创建车源功能', breaks: 1 },
  { style: 'plain', text: '收集方式/类型：需提供' },
  {
    style: 'marked',
    text: '行驶证、登记证、保险单、购车发票、过户发票照片及车主的姓名、性别、手机号',
  },
  { style: 'plain', text: '，以实现门店车源管理。', breaks: 2 },
  { style: 'bold', text: '5、收集目的： 维保查询功能', breaks: 1 },
  { style: 'plain', text: '收集方式/类型：需提供' },
  { style: 'marked', text: '行驶证主页照片' },
  { style: 'plain', text: '，其中的车辆信息将作为维保记录查询的参数。', breaks: 2 },
  { style: 'bold', text: '6、收集目的：创建售车合同', breaks: 1 },
  { style: 'plain', text: '收集方式/类型：需提供卖方的' },
  { style: 'marked', text: '真实姓名、身份证号、手机号及买方的真实姓名、身份证号、手机号，' },
  { style: 'plain', text: '若为公司售车/购车，还需提供' },
  { style: 'marked', text: '公司名称、统一社会信用代码及经办人的姓名、身份证、手机号，' },
  { style: 'plain', text: '以便我方对双方信息进行认证。', breaks: 2 },
  { style: 'bold', text: '7、收集目的：新增线下客户', breaks: 1 },
  { style: 'plain', text: '收集方式/类型：需提供' },
  { style: 'marked', text: '客户手机号' },
  { style: 'plain', text: '，以便在系统中实现新增。', breaks: 2 },
  {
    style: 'bold',
    text: '8、收集目的：在特定场景下，为向您提供您所要求的功能，我们可能会收集其他必要的个人信息。',
    breaks: 2,
  },
  { style: 'bold', text: '三、我们如何共享您的个人信息', breaks: 1 },
  {
    style: 'plain',
    text: '部分服务由经授权的合作伙伴提供，我们可能会与其共享您的部分个人信息，共享的信息种类及目的详见',
  },
  { style: 'link', text: '《与第三方共享个人信息清单》', link: 'personalInformationList' },
  { style: 'plain', text: '。', breaks: 2 },
  { style: 'bold', text: '四、用户个人信息权益保障', breaks: 1 },
  {
    style: 'plain',
    text: '您可以通过APP的设置管理您的个人信息，也可以与我们联系，我们将在15天内答复您的请求。',
  },
];
