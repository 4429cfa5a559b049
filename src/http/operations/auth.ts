// Identity verification: starting a face check and fetching its outcome (the vendor's answers,
// passed on undecoded), and the coach's verification record with the stored flag "isAuth".
// Loading this file registers the two face-check calls with AliyunManager.
import { getCoachID } from '@/common/provider/user_provider';
import { AliyunManager } from '@/common/utils/aliyun_utils';
import { SpUtils } from '@/common/utils/sp_utils';
import { HttpManager, reading, SUCCESS } from '@/http/http_manager';
import { AuthResult } from '@/http/models/data_bean';

declare module '../http_manager' {
  interface HttpManager {
    /** Starts a face check; the vendor's JSON text, or none. */
    getAliyunCertifyID(metaInfo: string, name: string, idNo: string): Promise<string | undefined>;
    /** The outcome of a face check; the vendor's JSON text, or none. */
    getAliyunAuthResult(certifyId: string, name: string, idNo: string): Promise<string | undefined>;
    /** The coach's verification record, or none; stores "isAuth" first. */
    getAuthResult(): Promise<AuthResult | undefined>;
    /** Removes the record; stores "isAuth" false. */
    deleteAuthResult(): Promise<string>;
  }
}

const proto = HttpManager.prototype;

proto.getAliyunCertifyID = function (this: HttpManager, metaInfo, name, idNo) {
  return this.post({
    path: 'api/Cloudauth/InitFaceVerify',
    query: { metainfo: metaInfo, certname: name, certno: idNo },
    read: reading.text,
    fallback: '获取失败',
  });
};

proto.getAliyunAuthResult = function (this: HttpManager, certifyId, name, idNo) {
  return this.post({
    path: 'api/Cloudauth/DescribeFaceVerifyRequest',
    query: { certifyId, certname: name, certno: idNo, coachId: getCoachID() },
    read: reading.text,
    fallback: '获取失败',
  });
};

const readAuthResult = reading.optionalRecord(AuthResult.fromJson);

proto.getAuthResult = function (this: HttpManager) {
  return this.post({
    path: 'api/IdentityAuthentication/GetList',
    query: { coachId: getCoachID() },
    read: (data, reply) => {
      SpUtils.putBool('isAuth', data !== undefined && data !== null);
      return readAuthResult(data, reply);
    },
    fallback: '取消失败',
  });
};

proto.deleteAuthResult = function (this: HttpManager) {
  return this.post({
    path: 'api/IdentityAuthentication/Remove',
    query: { coachId: getCoachID() },
    read: () => {
      SpUtils.putBool('isAuth', false);
      return SUCCESS;
    },
    fallback: '取消失败',
  });
};

AliyunManager._singleton.setServer(HttpManager._singleton);
