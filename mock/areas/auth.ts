// Identity verification: the face-check endpoints, which pass the vendor's answers on as JSON
// texts, and the coaches' verification records. Tests choose the vendor's answers through
// `setFaceVerifyScenario`; by default a check starts and passes ("200"), except for a number
// whose sequence digits are "000", which the demo refuses ("204") to show that road.
import { api, ok, ownCoach, queryValue, stop } from '../kit';
import { defineSlice } from '../store';

export interface FaceVerifyScenario {
  /** "Body"."Code" of the start: "200" starts the check, anything else refuses it. */
  startCode: string;
  /** "Body"."Message" when the start is refused. */
  startMessage: string;
  /** The certification id given out; null makes a new one per check. */
  certifyId: string | null;
  /** "Body"."ResultObject"."SubCode" of the outcome; null leaves the key out. */
  subCode: string | null;
}

export interface MockAuthRecord {
  name: string;
  idCard: string;
}

interface Certification {
  coachId: string;
  name: string;
  idNo: string;
}

interface AuthSlice {
  /** Verification records by coach id; the seeded coaches have none. */
  records: Map<string, MockAuthRecord>;
  certifications: Map<string, Certification>;
  scenario: FaceVerifyScenario;
  counter: number;
}

export const authStore = defineSlice<AuthSlice>('auth', () => ({
  records: new Map(),
  certifications: new Map(),
  scenario: { startCode: '200', startMessage: 'success', certifyId: null, subCode: '200' },
  counter: 0,
}));

/** Chooses the vendor's answers of the next checks (until the store is reset). */
export function setFaceVerifyScenario(scenario: Partial<FaceVerifyScenario>): void {
  const store = authStore();
  store.scenario = { ...store.scenario, ...scenario };
}

const ID_NUMBER = /^\d{17}[\dXx]$/;
/** Demo road of a refused check: a number whose sequence digits are "000" fails the face match. */
const REFUSED_NUMBER = /^\d{14}000[\dXx]$/;
const REFUSED_SUB_CODE = '204';
const PASSED = new Set(['200', '210']);

const vendorText = (body: Record<string, unknown>): string =>
  JSON.stringify({ StatusCode: 200, Body: { RequestId: requestId(), ...body } });

function requestId(): string {
  const store = authStore();
  store.counter += 1;
  return `6F2A${String(store.counter).padStart(4, '0')}-STANDIN`;
}

export const authHandlers = [
  api('api/Cloudauth/InitFaceVerify', (ctx) => {
    queryValue(ctx, 'metainfo');
    const name = queryValue(ctx, 'certname');
    const idNo = queryValue(ctx, 'certno');
    const { scenario } = authStore();
    if (name.trim() === '' || !ID_NUMBER.test(idNo)) {
      return ok(vendorText({ Code: '401', Message: '参数非法：姓名或身份证号' }));
    }
    if (scenario.startCode !== '200') {
      return ok(vendorText({ Code: scenario.startCode, Message: scenario.startMessage }));
    }
    const store = authStore();
    store.counter += 1;
    const certifyId = scenario.certifyId ?? `cid${String(store.counter).padStart(8, '0')}`;
    store.certifications.set(certifyId, { coachId: ctx.coachId, name, idNo });
    return ok(
      vendorText({ Code: '200', Message: 'success', ResultObject: { CertifyId: certifyId } }),
    );
  }),

  api('api/Cloudauth/DescribeFaceVerifyRequest', (ctx) => {
    const certifyId = queryValue(ctx, 'certifyId');
    const name = queryValue(ctx, 'certname');
    const idNo = queryValue(ctx, 'certno');
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    const store = authStore();
    const check = store.certifications.get(certifyId);
    if (!check || check.coachId !== ctx.coachId) stop('认证记录不存在');
    if (check.name !== name || check.idNo !== idNo) stop('认证信息不一致');
    const subCode = REFUSED_NUMBER.test(idNo) ? REFUSED_SUB_CODE : store.scenario.subCode;
    const passed = subCode !== null && PASSED.has(subCode);
    if (passed) store.records.set(ctx.coachId, { name: check.name, idCard: check.idNo });
    const result: Record<string, unknown> = { Passed: passed ? 'T' : 'F' };
    if (subCode !== null) result.SubCode = subCode;
    return ok(vendorText({ Code: '200', Message: 'success', ResultObject: result }));
  }),

  api('api/IdentityAuthentication/GetList', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    const record = authStore().records.get(ctx.coachId);
    return ok(record ? { ...record } : null);
  }),

  api('api/IdentityAuthentication/Remove', (ctx) => {
    ownCoach(ctx, ctx.query.get('coachId'), 'coachId');
    authStore().records.delete(ctx.coachId);
    return ok(null);
  }),
];
