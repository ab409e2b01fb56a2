/*
 * Checks the two pure decisions behind the mine tab as tables, without rendering anything: what a
 * tap on a programme row leads to, and whether a profile reply lets the tab show. The steps are
 * compared as whole objects, so a wrong route or refreshAfter flag fails as well.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../routes/route_names';
import { profileShows, programmeStep, type ProgrammeKind, type ProgrammeStep } from './use_mine_profile';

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
    // Fills only the field that belongs to the kind, so reading the other programme's state would
    // give undefined and wrongly lead to 'apply'. The text 'null' is not undefined and leads to
    // 'nothing'.
    const fresh = kind === 'company' ? { enterpriseType: state } : { channelType: state };
    expect(programmeStep(kind, fresh)).toEqual(step);
  });

  // a failed pull over a shown tab keeps it: the shared loader's keepShownOnFailure, proved with it
  it.each([
    ['a good reply', true, '200', true],
    ['a failed reply', false, '500', false],
    ['a reply that never came', false, 'null', false],
    ['a "403" has signed out: the signed-out tab', false, '403', true],
  ])('%s shows the tab: %s', (_case, success, status, shows) => {
    expect(profileShows({ success, status })).toBe(shows);
  });
});
