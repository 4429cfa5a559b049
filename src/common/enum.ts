// The code tables the whole app shares and the display choices passed between screens.
// Codes travel as text ("1101"). Lookups compare exactly (no trimming) and never throw:
// a code or label the app does not know (one the server added later) gives no member,
// or "" where a text is asked.
import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';
import type { DateLike } from './utils/time_utils';

/** A member of one of the app's enumerations; its text form is "Enumeration.member". */
abstract class EnumMember {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** A member with the server's code text and the label the screens show. */
abstract class CodedMember extends EnumMember {
  protected constructor(
    enumName: string,
    name: string,
    readonly code: string,
    readonly text: string,
  ) {
    super(enumName, name);
  }
}

/** Freezes the members and gives their list back frozen. */
function freezeTable<T extends EnumMember>(values: T[]): readonly T[] {
  values.forEach((v) => Object.freeze(v));
  return Object.freeze(values);
}

function byCode<T extends CodedMember>(values: readonly T[], code: string): T | undefined {
  return values.find((v) => v.code === code);
}

function byText<T extends CodedMember>(values: readonly T[], text: string): T | undefined {
  return values.find((v) => v.text === text);
}

/** The kind of an appointment. */
export class ScheduleType extends CodedMember {
  static readonly oneonone = new ScheduleType('oneonone', '1101', '一对一私教');
  static readonly duty = new ScheduleType('duty', '1102', '值班接待');
  static readonly meeting = new ScheduleType('meeting', '1103', '参加会议');
  static readonly service = new ScheduleType('service', '1104', '服务跟进');
  static readonly assess = new ScheduleType('assess', '1105', '体测评估');
  static readonly trainplan = new ScheduleType('trainplan', '1106', '做训练计划');
  static readonly otherwork = new ScheduleType('otherwork', '1107', '其他工作');
  static readonly study = new ScheduleType('study', '1108', '学习充电');
  static readonly rest = new ScheduleType('rest', '1109', '小憩片刻');
  static readonly energy = new ScheduleType('energy', '1110', '补充能量');
  static readonly self = new ScheduleType('self', '1111', '自我训练');
  static readonly otherschedule = new ScheduleType('otherschedule', '1112', '其他日程');

  static readonly values: readonly ScheduleType[] = freezeTable([
    ScheduleType.oneonone,
    ScheduleType.duty,
    ScheduleType.meeting,
    ScheduleType.service,
    ScheduleType.assess,
    ScheduleType.trainplan,
    ScheduleType.otherwork,
    ScheduleType.study,
    ScheduleType.rest,
    ScheduleType.energy,
    ScheduleType.self,
    ScheduleType.otherschedule,
  ]);

  private constructor(name: string, code: string, text: string) {
    super('ScheduleType', name, code, text);
  }

  static getTypeByCode(code: string): ScheduleType | undefined {
    return byCode(ScheduleType.values, code);
  }
}

/** The state of an appointment as shown. */
export class ScheduleStatusType extends CodedMember {
  static readonly waitjoin = new ScheduleStatusType('waitjoin', '1301', '待加入');
  static readonly waitstart = new ScheduleStatusType('waitstart', '1302', '待开始');
  static readonly going = new ScheduleStatusType('going', '1303', '进行中');
  static readonly done = new ScheduleStatusType('done', '1304', '已完成');
  static readonly confirm = new ScheduleStatusType('confirm', '1305', '已确认');
  static readonly cancel = new ScheduleStatusType('cancel', '1306', '已取消');
  static readonly cancelByOther = new ScheduleStatusType('cancelByOther', '1307', '对方取消');

  static readonly values: readonly ScheduleStatusType[] = freezeTable([
    ScheduleStatusType.waitjoin,
    ScheduleStatusType.waitstart,
    ScheduleStatusType.going,
    ScheduleStatusType.done,
    ScheduleStatusType.confirm,
    ScheduleStatusType.cancel,
    ScheduleStatusType.cancelByOther,
  ]);

  private constructor(name: string, code: string, text: string) {
    super('ScheduleStatusType', name, code, text);
  }
}

/** The kind of a prepaid lesson card. */
export class CardType extends CodedMember {
  static readonly experience = new CardType('experience', '1202', '体验课');
  static readonly normaltrainer = new CardType('normaltrainer', '1203', '常规私教');
  static readonly reducefat = new CardType('reducefat', '1204', '减脂塑形');
  static readonly gainmuscle = new CardType('gainmuscle', '1205', '增肌塑形');
  static readonly pilates = new CardType('pilates', '1206', '普拉提');
  static readonly stretch = new CardType('stretch', '1207', '拉伸课');
  static readonly boxing = new CardType('boxing', '1208', '拳击格斗');
  static readonly adjustposture = new CardType('adjustposture', '1209', '体态调整');
  static readonly sportrecovery = new CardType('sportrecovery', '1210', '运动康复');
  static readonly yoga = new CardType('yoga', '1211', '瑜伽');
  static readonly postpartumrecovery = new CardType('postpartumrecovery', '1212', '产后恢复');
  static readonly physicaltraining = new CardType('physicaltraining', '1213', '体能训练');
  static readonly bodybuilding = new CardType('bodybuilding', '1214', '健美训练');
  static readonly sportperformance = new CardType('sportperformance', '1215', '运动表现');
  static readonly specialtytrainer = new CardType('specialtytrainer', '1216', '特色私教');

  static readonly values: readonly CardType[] = freezeTable([
    CardType.experience,
    CardType.normaltrainer,
    CardType.reducefat,
    CardType.gainmuscle,
    CardType.pilates,
    CardType.stretch,
    CardType.boxing,
    CardType.adjustposture,
    CardType.sportrecovery,
    CardType.yoga,
    CardType.postpartumrecovery,
    CardType.physicaltraining,
    CardType.bodybuilding,
    CardType.sportperformance,
    CardType.specialtytrainer,
  ]);

  private constructor(name: string, code: string, text: string) {
    super('CardType', name, code, text);
  }

  /** The label of a card kind code; "" for a code the app does not know. */
  static getCardTypeTextByCode(code: string): string {
    return byCode(CardType.values, code)?.text ?? '';
  }

  /** The code of a card kind label; "" for a label the app does not know. */
  static getCardTypeCodeByStr(text: string): string {
    return byText(CardType.values, text)?.code ?? '';
  }

  /** The lesson kind of a card kind code: "体验课", "常规课" or "特色课" (every other text). */
  static getCardLessonTypeByCode(code: string): string {
    switch (code) {
      case '1202':
        return '体验课';
      case '1203':
      case '1204':
      case '1205':
        return '常规课';
      default:
        return '特色课';
    }
  }
}

/** The state of a lesson card as shown. */
export class CardStatusType extends CodedMember {
  static readonly active = new CardStatusType('active', '1701', '生效中');
  static readonly pause = new CardStatusType('pause', '1702', '暂停中');
  static readonly expired = new CardStatusType('expired', '1703', '已过期');
  static readonly disable = new CardStatusType('disable', '1704', '已失效');
  static readonly setDisable = new CardStatusType('setDisable', '1705', '被设为失效');

  static readonly values: readonly CardStatusType[] = freezeTable([
    CardStatusType.active,
    CardStatusType.pause,
    CardStatusType.expired,
    CardStatusType.disable,
    CardStatusType.setDisable,
  ]);

  private constructor(name: string, code: string, text: string) {
    super('CardStatusType', name, code, text);
  }
}

/** How long before its start a lesson may still be cancelled. */
export class CancelType extends CodedMember {
  static readonly start = new CancelType('start', '1401', '开始前');
  static readonly before1hour = new CancelType('before1hour', '1402', '开始前1小时');
  static readonly before2hour = new CancelType('before2hour', '1403', '开始前2小时');
  static readonly before1day = new CancelType('before1day', '1404', '至少提前1天');
  static readonly before2day = new CancelType('before2day', '1405', '至少提前2天');

  static readonly values: readonly CancelType[] = freezeTable([
    CancelType.start,
    CancelType.before1hour,
    CancelType.before2hour,
    CancelType.before1day,
    CancelType.before2day,
  ]);

  private constructor(name: string, code: string, text: string) {
    super('CancelType', name, code, text);
  }

  /** A new list of the five labels in member order. */
  static cancelTypeTextList(): string[] {
    return CancelType.values.map((v) => v.text);
  }

  /** The label of a code; "" for a code the app does not know. */
  static getTextByCode(code: string): string {
    return byCode(CancelType.values, code)?.text ?? '';
  }

  /** The code of a label; "" for a label the app does not know. */
  static getCodeByText(text: string): string {
    return byText(CancelType.values, text)?.code ?? '';
  }
}

/** A reminder before an appointment; `minutes` is its lead time (none for `none`). */
export class NoticeType extends CodedMember {
  static readonly none = new NoticeType('none', '1501', '不提醒', undefined);
  static readonly start = new NoticeType('start', '1502', '开始时', 0);
  static readonly before5minute = new NoticeType('before5minute', '1503', '开始前5分钟', 5);
  static readonly before15minute = new NoticeType('before15minute', '1504', '开始前15分钟', 15);
  static readonly before30minute = new NoticeType('before30minute', '1505', '开始前30分钟', 30);
  static readonly before1hour = new NoticeType('before1hour', '1506', '开始前1小时', 60);
  static readonly before2hour = new NoticeType('before2hour', '1507', '开始前2小时', 120);
  static readonly before1day = new NoticeType('before1day', '1508', '开始前1天', 1440);

  static readonly values: readonly NoticeType[] = freezeTable([
    NoticeType.none,
    NoticeType.start,
    NoticeType.before5minute,
    NoticeType.before15minute,
    NoticeType.before30minute,
    NoticeType.before1hour,
    NoticeType.before2hour,
    NoticeType.before1day,
  ]);

  private constructor(
    name: string,
    code: string,
    text: string,
    readonly minutes: number | undefined,
  ) {
    super('NoticeType', name, code, text);
  }

  static getTypeByStr(code: string): NoticeType | undefined {
    return byCode(NoticeType.values, code);
  }

  /** The codes of the list in list order, joined by ","; "" for an empty list. */
  static getNoticeStrByList(list: readonly NoticeType[]): string {
    return list.map((v) => v.code).join(',');
  }

  /**
   * The members of a text of codes joined by ",", in order with repeats kept; a missing or
   * empty text gives an empty list, a piece the app does not know is left out.
   */
  static getRemindListByStr(codes: string | null | undefined): NoticeType[] {
    if (!codes) return [];
    return codes
      .split(',')
      .map((code) => NoticeType.getTypeByStr(code))
      .filter((v): v is NoticeType => v !== undefined);
  }
}

/** The time range of a body-measurement trend chart. */
export class TrendTimeStyle extends EnumMember {
  static readonly threeMonth = new TrendTimeStyle('threeMonth');
  static readonly oneYear = new TrendTimeStyle('oneYear');
  static readonly allTime = new TrendTimeStyle('allTime');

  static readonly values: readonly TrendTimeStyle[] = freezeTable([
    TrendTimeStyle.threeMonth,
    TrendTimeStyle.oneYear,
    TrendTimeStyle.allTime,
  ]);

  private constructor(name: string) {
    super('TrendTimeStyle', name);
  }
}

/** The trend mark beside a physical-test value. */
export class TestDataStyle extends EnumMember {
  static readonly normal = new TestDataStyle('normal');
  static readonly up = new TestDataStyle('up');
  static readonly down = new TestDataStyle('down');

  static readonly values: readonly TestDataStyle[] = freezeTable([
    TestDataStyle.normal,
    TestDataStyle.up,
    TestDataStyle.down,
  ]);

  private constructor(name: string) {
    super('TestDataStyle', name);
  }
}

/** Which figures the rows of a business-data detail list show. */
export class DataStyle extends EnumMember {
  static readonly consume = new DataStyle('consume');
  static readonly remain = new DataStyle('remain');
  static readonly sell = new DataStyle('sell');

  static readonly values: readonly DataStyle[] = freezeTable([
    DataStyle.consume,
    DataStyle.remain,
    DataStyle.sell,
  ]);

  private constructor(name: string) {
    super('DataStyle', name);
  }
}

/** The state of an order in the order pages, with its label. */
export class OrderStyle extends EnumMember {
  static readonly waitPay = new OrderStyle('waitPay', '待支付');
  static readonly done = new OrderStyle('done', '已完成');
  static readonly cancel = new OrderStyle('cancel', '已取消');

  static readonly values: readonly OrderStyle[] = freezeTable([
    OrderStyle.waitPay,
    OrderStyle.done,
    OrderStyle.cancel,
  ]);

  private constructor(
    name: string,
    readonly text: string,
  ) {
    super('OrderStyle', name);
  }
}

/** The colour variant of the shared top bar. */
export class ColorStyle extends EnumMember {
  static readonly light = new ColorStyle('light');

  static readonly values: readonly ColorStyle[] = freezeTable([ColorStyle.light]);

  private constructor(name: string) {
    super('ColorStyle', name);
  }
}

/** The look of a disabled button: accent at 30 % under white text, or light grey. */
export class DisableStyle extends EnumMember {
  static readonly yellowStyle = new DisableStyle('yellowStyle');
  static readonly greyStyle = new DisableStyle('greyStyle');

  static readonly values: readonly DisableStyle[] = freezeTable([
    DisableStyle.yellowStyle,
    DisableStyle.greyStyle,
  ]);

  private constructor(name: string) {
    super('DisableStyle', name);
  }
}

/** The free texts of the coach's public introduction, with a title and a model text. */
export class HintIntroStyle extends EnumMember {
  static readonly experience = new HintIntroStyle(
    'experience',
    '教练经历',
    '体育专业本科毕业，教练从业9年，授课10000+，在传统健身房、品牌工作室均有较长工作经历。',
  );
  static readonly lesson = new HintIntroStyle(
    'lesson',
    '擅长课程',
    '塑形、减脂、增肌、拉伸、体态调整、运动康复、普拉提、产后恢复、体能训练...',
  );
  static readonly school = new HintIntroStyle('school', '毕业院校', '毕业于首都体育大学-竞体学院');

  static readonly values: readonly HintIntroStyle[] = freezeTable([
    HintIntroStyle.experience,
    HintIntroStyle.lesson,
    HintIntroStyle.school,
  ]);

  private constructor(
    name: string,
    readonly title: string,
    readonly example: string,
  ) {
    super('HintIntroStyle', name);
  }
}

const CANCEL_AGREEMENT = [
  '为防止误操作，请在此确认是否注销账号并确认注销后的影响。在此善意提醒，注销账号为不可恢复的操作，请再次确认与账号相关的所有服务均已进行妥善处理。',
  '注销账号后将无法再使用本账号，也将无法找回您在Torvane账户中任何内容或信息（即使您使用相同手机号码或微信再次注册并登录使用），包括但不限于：',
  '1、无法登录、使用Torvane账号；',
  '2、Torvane账户中的个人资料和相关信息都将无法找回；',
  '3、您使用Torvane账号的所有记录将无法找回；',
  '4、您将无法再登录使用相关服务，您曾获得的VIP特权视为您自行放弃，将无法继续使用。',
  '您理解并同意，Torvane无法协助您重新恢复前述服务。',
].join('\n\n');

const BUY_AGREEMENT = [
  '默认1节课为1个小时时间，会员或预约场地教练可提前到场准备。',
  '如要上多节私教课，请提前预定多个时段（1小时/时段）',
  '因故不能上课，请提前取消预定订单（具体提前取消期限以门店要求为准）；未在规定时限内取消订单，将按照正常预定扣除自由教练场地卡的可使用次数',
  '',
  '注意事项',
  '场馆只向持有本场馆自由教练场地卡的教练提供场地使用服务。教练作为专业健身服务提供人员，应在上课前仔细检查上课场地及所需使用的训练设备，如认为正常上课可能会有安全风险，应即刻停止使用该场地进行训练，并与场地卡的发卡人联系取消相关预定订单。',
  '持有本场馆自由教练场地卡的教练，与其会员（或客户）之间的交易风险、服务交付风险、训练风险控制等均由该教练独立完成，与场地提供方无关。',
  '持有本场馆自由教练场地卡的教练仅允许为自己带来的会员或客户提供训练指导服务，禁止对场地内的其他会员或客户进行训练指导/服务、推销产品或干预他人训练等，一经发现，场地方有权立即禁止其继续使用该场地，所购场地卡即刻作废，剩余金额不予退还；对场馆方造成损失的，场地方保留追诉该教练赔偿损失的权利。',
].join('\n');

/** The fixed text pages, each with its title and text. */
export class TextPageStyle extends EnumMember {
  static readonly cancelAgreement = new TextPageStyle(
    'cancelAgreement',
    '注销协议',
    CANCEL_AGREEMENT,
  );
  static readonly buyAgreement = new TextPageStyle('buyAgreement', '购买须知', BUY_AGREEMENT);

  static readonly values: readonly TextPageStyle[] = freezeTable([
    TextPageStyle.cancelAgreement,
    TextPageStyle.buyAgreement,
  ]);

  private constructor(
    name: string,
    readonly title: string,
    readonly text: string,
  ) {
    super('TextPageStyle', name);
  }
}

/** The background pictures drawn behind a page. */
export class BackGroundPage extends EnumMember {
  static readonly login = new BackGroundPage('login');
  static readonly data = new BackGroundPage('data');
  static readonly dataDetail = new BackGroundPage('dataDetail');
  static readonly taskDetail = new BackGroundPage('taskDetail');
  static readonly training = new BackGroundPage('training');

  static readonly values: readonly BackGroundPage[] = freezeTable([
    BackGroundPage.login,
    BackGroundPage.data,
    BackGroundPage.dataDetail,
    BackGroundPage.taskDetail,
    BackGroundPage.training,
  ]);

  private constructor(name: string) {
    super('BackGroundPage', name);
  }
}

const TASK_EXPIRY_HOURS: Readonly<Record<string, number>> = Object.freeze({
  课程开始前6小时: 6,
  课程开始前3小时: 3,
  课程开始前2小时: 2,
  课程开始前1小时: 1,
});

/** The expiry of a published task from its expiry label. */
export class TaskExpireTimeStyle {
  private constructor() {}

  /**
   * "课程开始前1天": one calendar day earlier at the same clock time; "课程开始前6小时" and
   * its kin: that many hours earlier; any other label: the time unchanged.
   */
  static getExpireTimeByStrAndEndTime(label: string, time: DateLike): Dayjs {
    const t = dayjs(time);
    if (label === '课程开始前1天') return t.subtract(1, 'day');
    if (Object.hasOwn(TASK_EXPIRY_HOURS, label)) {
      return t.subtract(TASK_EXPIRY_HOURS[label], 'hour');
    }
    return t;
  }
}

[
  ScheduleType,
  ScheduleStatusType,
  CardType,
  CardStatusType,
  CancelType,
  NoticeType,
  TrendTimeStyle,
  TestDataStyle,
  DataStyle,
  OrderStyle,
  ColorStyle,
  DisableStyle,
  HintIntroStyle,
  TextPageStyle,
  BackGroundPage,
  TaskExpireTimeStyle,
].forEach((table) => Object.freeze(table));
