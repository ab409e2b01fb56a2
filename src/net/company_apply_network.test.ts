/*
 * Checks the member's standing and three application forms that share one contract: parameters go
 * out untouched in the form body, and a refusal comes back with the backend's own words. Each
 * path's reply is overridden just before the call, and the recorded request is examined
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { api, fail, lastRequest, ok } from '../../demo';
import { demoServer } from '../../demo/node';
import { CompanyApplyNetWork } from './company_apply_network';
import { PartnerNetwork } from './partner_network';

const STANDING = 'member/selectCurrentMemberFlagAllVo';

describe('programme applications', () => {
  it('the standing sends an empty body; a map without its four keys is a standing with none; no map or a wrong kind fails', async () => {
    demoServer.use(api.post(STANDING, () => ok({})));
    const r = await CompanyApplyNetWork.selectCurrentMemberFlagAllVo();
    expect(r.success).toBe(true);
    expect(r.data).toEqual({});
    expect(lastRequest(STANDING)!.rawBody).toBe('');

    demoServer.use(api.post(STANDING, () => ok(null)));
    expect((await CompanyApplyNetWork.selectCurrentMemberFlagAllVo()).success).toBe(false);
    // The key is known but holds text instead of a record, which fails the whole reading; leaving
    // the key out would be fine.
    demoServer.use(api.post(STANDING, () => ok({ qmEnterpriseLevelVo: 'V1' })));
    const wrong = await CompanyApplyNetWork.selectCurrentMemberFlagAllVo();
    expect(wrong.success).toBe(false);
    expect(wrong.message).toMatch(/^e->/);
  });

  // The methods are passed as bare functions, so they must work without "this".
  it.each([
    ['company certification', 'enterpriseMemberApply/saveEnterpriseMemberApply', CompanyApplyNetWork.companyApply],
    ['channel application', 'qmChannelApply/saveQmChannelApply', CompanyApplyNetWork.channelApply],
    ['partner application', 'qmOperator/saveQmOperator', PartnerNetwork.saveQmOperator],
  ])('%s: the body as given, in its order and untrimmed; a refusal keeps the backend message', async (_n, path, send) => {
    demoServer.use(api.post(path, () => ok({ applyId: 7n })));
    const r = await send({ applyType: 0n, address: ' 杭州 ', channelName: 'A&B', mobile: '138' });
    expect(r).toMatchObject({ success: true });
    const sent = lastRequest(path)!;
    // Compares the raw text: the spaces around the address survive as "+", and the "&" in "A&B"
    // becomes "%26", so it can't split the pair in two.
    expect(sent.rawBody).toBe('applyType=0&address=+%E6%9D%AD%E5%B7%9E+&channelName=A%26B&mobile=138');
    expect(sent.query).toEqual([]);

    // Even an empty form is sent; the refusal comes from the backend, not from a check on this
    // side.
    demoServer.use(api.post(path, () => fail('500', '申请已提交，请勿重复提交')));
    expect(await send({})).toMatchObject({ success: false, message: '申请已提交，请勿重复提交' });
  });
});
