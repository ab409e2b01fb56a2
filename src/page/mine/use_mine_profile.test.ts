import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../routes/route_names';
import { LoadState } from '../../zel_base/load_state';
import { loadStateAfter, programmeStep, type ProgrammeKind, type ProgrammeStep } from './use_mine_profile';

describe('mine tab logic', () => {
  it.each<[ProgrammeKind, string | undefined, ProgrammeStep]>([
    ['company', undefined, { does: 'apply', route: RouteNames.applyCompanyPage }],
    ['company', '2', { does: 'apply', route: RouteNames.applyCompanyPage }],
    ['company', '0', { does: 'toast', text: '企业认证中...' }],
    ['company', '1', { does: 'open', route: RouteNames.companyHomePage, refreshAfter: false }],
    ['company', '3', { does: 'nothing' }],
    ['channel', undefined, { does: 'apply', route: RouteNames.applyChannelPage }],
    ['channel', '2', { does: 'apply', route: RouteNames.applyChannelPage }],
    ['channel', '0', { does: 'toast', text: '申请渠道商审核中...' }],
    ['channel', '1', { does: 'open', route: RouteNames.channelCenterPage, refreshAfter: true }],
    ['channel', 'null', { does: 'nothing' }],
  ])('%s row with state %s', (kind, state, step) => {
    const fresh = kind === 'company' ? { enterpriseType: state } : { channelType: state };
    expect(programmeStep(kind, fresh)).toEqual(step);
  });

  it.each([
    ['a good reply on the first load', true, '200', LoadState.State_Loading, LoadState.State_Success],
    ['a failed first load', false, '500', LoadState.State_Loading, LoadState.State_Error],
    ['a failed retry', false, 'null', LoadState.State_Error, LoadState.State_Error],
    ['a good retry', true, '200', LoadState.State_Error, LoadState.State_Success],
    ['a failed pull over a shown tab keeps it', false, '500', LoadState.State_Success, LoadState.State_Success],
    ['a "403" has signed out: the signed-out tab', false, '403', LoadState.State_Loading, LoadState.State_Success],
  ])('%s', (_case, success, status, shown, next) => {
    expect(loadStateAfter({ success, status }, shown)).toBe(next);
  });
});
