// Identity verification: starting a face check and fetching its outcome (the vendor's answers,
// passed on undecoded), and the coach's verification record with the stored flag "isAuth".
import { getCoachID } from '@/common/provider/user_provider';
import { SpUtils } from '@/common/utils/sp_utils';
import { type Operations, reading, SUCCESS } from '@/http/http_manager';
import { AuthResult } from '@/http/models/data_bean';

export interface AuthOperations {
  /** Starts a face check; the vendor's JSON text, or none. */
  getAliyunCertifyID(metaInfo: string, name: string, idNo: string): Promise<string | undefined>;
  /** The outcome of a face check; the vendor's JSON text, or none. */
  getAliyunAuthResult(certifyId: string, name: string, idNo: string): Promise<string | undefined>;
  /** The coach's verification record, or none; stores "isAuth" first. */
  getAuthResult(): Promise<AuthResult | undefined>;
  /** Removes the record; stores "isAuth" false. */
  deleteAuthResult(): Promise<string>;
}

const readAuthResult = reading.optionalRecord(AuthResult.fromJson);

export const authOperations: Operations<AuthOperations> = {
  getAliyunCertifyID(metaInfo, name, idNo) {
    return this.post({
      path: 'api/Cloudauth/InitFaceVerify',
      query: { metainfo: metaInfo, certname: name, certno: idNo },
      read: reading.text,
      fallback: '获取失败',
    });
  },

  getAliyunAuthResult(certifyId, name, idNo) {
    return this.post({
      path: 'api/Cloudauth/DescribeFaceVerifyRequest',
      query: { certifyId, certname: name, certno: idNo, coachId: getCoachID() },
      read: reading.text,
      fallback: '获取失败',
    });
  },

  getAuthResult() {
    return this.post({
      path: 'api/IdentityAuthentication/GetList',
      query: { coachId: getCoachID() },
      read: (data, reply) => {
        SpUtils.putBool('isAuth', data !== undefined && data !== null);
        return readAuthResult(data, reply);
      },
      fallback: '取消失败',
    });
  },

  deleteAuthResult() {
    return this.post({
      path: 'api/IdentityAuthentication/Remove',
      query: { coachId: getCoachID() },
      read: () => {
        SpUtils.putBool('isAuth', false);
        return SUCCESS;
      },
      fallback: '取消失败',
    });
  },
};
