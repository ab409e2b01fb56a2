/*
 * Checks the enterprise benefits page against the demo server, opening it through its route. One
 * case covers the filled page, the other a successful reply that lacks the enterprise part,
 * followed by a retry. The second holds the retry's request open, so the view can be inspected
 * before the answer is released.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { api, ok } from '../../../demo';
import { DEMO_TOKEN } from '../../../demo/areas/user';
import { demoServer } from '../../../demo/node';
import type { JsonObject } from '../../zel_base/json';
import { RouteNames } from '../../routes/route_names';
import { holdPath } from '../../../test/station_detail_test_kit';
import { openMemberRoute } from '../../../test/member_test_kit';

const STANDING = 'member/selectCurrentMemberFlagAllVo';
/**
 * Leaves the `gainExplain` key out altogether when none is given, so the page meets a missing
 * value rather than an empty one.
 */
const gain = (gainName: string, gainExplain?: string): JsonObject => ({
  qmEnterpriseGainRecord: gainExplain === undefined ? { gainName } : { gainName, gainExplain },
});

describe('enterprise benefits page', () => {
  it('the demo enterprise: name, level badge, one tile and one rule per benefit; a relative avatar shows the default picture', async () => {
    openMemberRoute(RouteNames.companyHomePage, undefined, { token: DEMO_TOKEN, headImg: '/upload/a.png' });
    const name = await screen.findByTestId('company-name');
    expect(name.textContent).not.toBe('');
    expect(screen.getByTestId('company-level').textContent).not.toBe('');
    const tiles = screen.getAllByTestId('company-gain');
    expect(tiles.length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('company-rule')).toHaveLength(tiles.length);
    // The ratio may be serialised with or without " / 1", so both forms pass.
    expect(tiles[0].style.aspectRatio).toMatch(/^0.7161290322580646( \/ 1)?$/);
    expect(screen.getByTestId('vip-avatar').querySelector('img')!.getAttribute('src')).toContain('user_icon_d');
  });

  it('a success without an enterprise part is the error view; a retry keeps it until its reply, then shows the content', async () => {
    demoServer.use(api.post(STANDING, () => ok({ qmMemberLevelVo: {} })));
    openMemberRoute(RouteNames.companyHomePage);
    const retry = await screen.findByText('重新加载');
    // Installed after the first load has failed and before the click, so request 0 is the retry.
    const hold = holdPath(STANDING);
    await userEvent.click(retry);
    const held = await hold.request(0);
    expect(screen.getByText('加载失败，请刷新重试')).toBeInTheDocument();
    // The error view must stay during the retry, without giving way to the loading text.
    expect(screen.queryByText('加载中...')).toBeNull();
    await act(async () =>
      held.answer(
        ok({ qmEnterpriseLevelVo: { qmEnterpriseGainRecordVos: [gain('充电折扣', '企业员工充电享9折'), gain('专属发票'), {}, gain('月结')] } }),
      ),
    );
    await waitFor(() => expect(screen.getAllByTestId('company-gain')).toHaveLength(4));
    // Four benefits, one with an explanation: the other three, `{}` included, still get an empty
    // rule each.
    expect(screen.getAllByTestId('company-rule').map((e) => e.textContent)).toEqual(['企业员工充电享9折', '', '', '']);
    // no level name: no badge
    expect(screen.queryByTestId('company-level')).toBeNull();
  });
});
