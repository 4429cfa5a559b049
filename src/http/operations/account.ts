// Sign-in, token refresh, phone change, account cancellation and the coach's personal data.
import { getCoachID } from '@/common/provider/user_provider';
import { debugPrint } from '@/common/utils/debug_log';
import { DeviceManager } from '@/common/utils/device_utils';
import { SpUtils } from '@/common/utils/sp_utils';
import { type Operations, real, reading, SUCCESS } from '@/http/http_manager';
import { LoginModel } from '@/http/models/login_bean';

/**
 * Operations that promise a plain string, getToken included, complete with the success text "成功",
 * not with server data. Failures reject, carrying the server's "msg" or, where one is given, the
 * operation's fallback text.
 */
export interface AccountOperations {
  /** Sends a verification code to the number. */
  getVerifyCode(tel: string): Promise<string>;
  /** Signs in; stores nothing (the caller keeps the record and its token). */
  login(code: string, tel: string): Promise<LoginModel>;
  /** Refreshes the token and stores it under "token" before completing. */
  getToken(): Promise<string>;
  changePhoneNumber(tel: string, code: string): Promise<string>;
  setUserName(name: string): Promise<string>;
  closeAccount(): Promise<string>;
  /** `path` as uploadImage returned it. */
  setUserImage(path: string): Promise<string>;
  /** "女" is sent as 2, any other label as 1. */
  setUserSex(label: string): Promise<string>;
  /** The birthday text as the page formats it (yyyy.MM.dd). */
  setUserAge(birthday: string): Promise<string>;
  /**
   * This and the next two go out with a digit after the point: 175 is sent as "175.0".
   */
  setUserHeight(height: number): Promise<string>;
  setUserWeight(weight: number): Promise<string>;
  setUserBFP(bfp: number): Promise<string>;
}

/**
 * The methods reach the network through `this.post`, so they must stay methods: an arrow function
 * would not get the `this` that the Operations type describes.
 */
export const accountOperations: Operations<AccountOperations> = {
  getVerifyCode(tel) {
    return this.post({ path: 'api/Message/Send', query: { tel }, read: reading.none });
  },

  login(code, tel) {
    // Where no device information has been read, as in a browser, its texts are empty and the
    // sign-in goes out all the same.
    const device = DeviceManager.instance;
    return this.post({
      path: 'api/WxAuth/Login',
      body: {
        brand: device.brand,
        model: device.model,
        system: device.system,
        platForm: device.platform,
        telephone: tel,
        checkCode: code,
      },
      read: reading.record(LoginModel.fromJson),
      fallback: '验证码错误',
    });
  },

  getToken() {
    // With nobody signed in, "coachid" goes out empty and the refusal is left to the server.
    return this.post({
      path: 'api/WxAuth/GetToken',
      query: { coachid: getCoachID(), platform: DeviceManager.instance.platform },
      // Runs before the promise completes, so a caller that awaits getToken can send its next
      // request with the new token.
      read: (data) => {
        const token = reading.text(data, {});
        // A null "data" reads as undefined: the old token stays and the call still succeeds. A
        // value that is no text, such as 42, throws in the line above, before anything is stored.
        if (token !== undefined) {
          SpUtils.putString('token', token);
          // Reports the change only; the token itself must not reach the debug log.
          debugPrint('token 已更新');
        }
        return SUCCESS;
      },
    });
  },

  changePhoneNumber(tel, code) {
    return this.post({
      path: 'api/WxAuth/UpdateTel',
      body: { coachId: getCoachID(), telephone: tel, checkCode: code },
      read: reading.none,
      fallback: '修改失败',
    });
  },

  setUserName(name) {
    return this.post({
      path: 'api/CoachInfo/UpdateName',
      query: { coachid: getCoachID(), name },
      read: reading.none,
    });
  },

  // Only asks the server to remove the coach; no local sign-in data is cleared here.
  closeAccount() {
    return this.post({
      path: 'api/CoachInfo/Remove',
      query: { coachid: getCoachID() },
      read: reading.none,
      fallback: '注销失败',
    });
  },

  setUserImage(path) {
    return this.post({
      path: 'api/CoachInfo/UpdateImg',
      query: { coachid: getCoachID(), imgurl: path },
      read: reading.none,
    });
  },

  setUserSex(label) {
    // An exact comparison: "" and "未知" are sent as 1 just like "男".
    return this.post({
      path: 'api/CoachInfo/UpdateSex',
      query: { coachid: getCoachID(), item: label === '女' ? 2 : 1 },
      read: reading.none,
    });
  },

  setUserAge(birthday) {
    return this.post({
      path: 'api/CoachInfo/UpdateBirthday',
      query: { coachid: getCoachID(), item: birthday },
      read: reading.none,
    });
  },

  setUserHeight(height) {
    // real keeps a digit after the point, 175 becoming "175.0" and 72.5 staying "72.5"; the bare
    // number would be sent as "175".
    return this.post({
      path: 'api/CoachInfo/UpdateHeight',
      query: { coachid: getCoachID(), item: real(height) },
      read: reading.none,
    });
  },

  setUserWeight(weight) {
    return this.post({
      path: 'api/CoachInfo/UpdateWeight',
      query: { coachid: getCoachID(), item: real(weight) },
      read: reading.none,
    });
  },

  setUserBFP(bfp) {
    return this.post({
      path: 'api/CoachInfo/UpdateBFP',
      query: { coachid: getCoachID(), item: real(bfp) },
      read: reading.none,
    });
  },
};
