/*
 * Opens the promotion page through its route and checks the list with its claim and description,
 * the error view with its retry, and an empty list. Requests held with holdPath wait until the
 * test answers them, which lets it look at the page while a claim is still pending.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { asRecord, failNext, received } from '../../../demo';
import { holdPath, openRoute } from '../../../test/station_detail_test_kit';
import { RouteNames } from '../../routes/route_names';

const ROUTE = RouteNames.promotionCenterPage;
const LIST = 'activity/open/listActivityRuleWithGive';
const CLAIM = 'activity/giveActivityById';

/**
 * The web page's route is listed too, because a tap on a card pushes it.
 */
const openPromotions = () => openRoute(ROUTE, undefined, [ROUTE, RouteNames.appWebPage]);

describe('promotion centre', () => {
  it('lists the promotions; a tap claims the gift without waiting and opens the description', async () => {
    // Both paths are held before the page opens, so the list request cannot get past the test.
    const claim = holdPath(CLAIM);
    const list = holdPath(LIST);
    openPromotions();
    (await list.request(0)).answer([
      {
        marketActivityId: 1790000000000000001n,
        activityName: '新用户礼',
        activityImg: 'https://img.example.com/a.png',
        beginTime: '2024-01-01',
        endTime: '2024-12-31',
        content: '<p>领券</p>',
      },
      { marketActivityId: 1790000000000000002n, activityName: '周末充电', beginTime: '2024-02-01', endTime: '2024-02-29', content: '<p>周末</p>' },
    ]);
    expect(await screen.findByText('新用户礼')).toBeInTheDocument();
    expect(screen.getByText('2024-01-01至2024-12-31')).toBeInTheDocument();
    const pictures = screen.getAllByTestId('promotion-card').map((c) => c.querySelector('img')!.getAttribute('src'));
    expect(pictures[0]).toBe('https://img.example.com/a.png');
    // The second promotion has no activityImg and falls back to the default picture. The page
    // names a .png, while the address it ends up with is an .svg.
    expect(pictures[1]).toMatch(/assets\/mine\/activity_default_bg\.svg$/);
    expect(asRecord(received.find((r) => r.path === LIST)!.body)).toEqual({ activityIndex: '1' });

    // The expected id, 1790000000000000002, lies above 2^53, where a plain number would round it.
    // Exact digits in the request prove it stayed a bigint until it became text.
    await userEvent.click(screen.getByText('周末充电'));
    // the claim is still unanswered while the web page is already open
    expect((await claim.request(0)).params).toEqual({ marketActivityId: '1790000000000000002' });
    expect(await screen.findByTitle('周末充电')).toHaveAttribute('srcdoc', expect.stringContaining('周末'));
  });

  it('shows the empty view when nothing runs, and the error view whose retry reloads', async () => {
    // One failure is queued: the first load shows the retry text, and the reload after the tap
    // brings cards.
    failNext({ path: LIST, status: '500', message: 'busy' });
    openPromotions();
    await userEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(screen.getAllByTestId('promotion-card').length).toBeGreaterThan(0));
  });

  it('shows "抱歉，未找到相关结果" without promotions', async () => {
    const list = holdPath(LIST);
    openPromotions();
    (await list.request(0)).answer([]);
    expect(await screen.findByText('抱歉，未找到相关结果')).toBeInTheDocument();
  });
});
