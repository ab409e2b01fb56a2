/*
 * Opens the price periods route and checks the three outcomes of its load: rows, the error view
 * with its retry, and the empty view. Two tests hold the request and answer it by hand, so the
 * exact reply is known; the other lets the demo data answer after one forced failure.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { asRecord, failNext, received } from '../../../demo';
import { SHOWCASE_STATION_ID } from '../../../demo/areas/station';
import { holdPath, openRoute } from '../../../test/station_detail_test_kit';
import { RouteNames } from '../../routes/route_names';

const ROUTE = RouteNames.priceDetailPage;
const PERIODS = 'elecStation/open/selectTimeDiscount';

describe('price periods page', () => {
  it('shows each period with its level icon, span, total and split', async () => {
    // The hold has to be in place before the route opens, since opening it sends the request.
    const held = holdPath(PERIODS);
    openRoute(ROUTE, { elecStationId: 42n });
    const req = await held.request(0);
    // The bigint id 42n travels as the string '42'.
    expect(req.params).toEqual({ elecStationId: '42' });
    // Each period carries fewer fields than the one before, so the fallbacks for a missing end,
    // total, code and prices all show in one reply.
    req.answer([
      { beginTime: '08:00', endTime: '11:00', priceCode: '2', pvPrice: 1.2, elecPrice: 0.8, servicePrice: 0.4 },
      { beginTime: '11:00', priceCode: '7', elecPrice: 0.6 },
      { beginTime: '13:00', endTime: '17:00' },
    ]);
    const rows = await screen.findAllByTestId('price-period');
    expect(rows).toHaveLength(3);
    const icon = (row: HTMLElement) => row.querySelector('img')!.getAttribute('src');
    expect(icon(rows[0])).toMatch(/price_detail_gao_icon\.png$/);
    expect(icon(rows[1])).toMatch(/price_detail_gu_icon\.png$/);
    // The period without a priceCode gets the same icon as code '7'.
    expect(icon(rows[2])).toMatch(/price_detail_gu_icon\.png$/);
    expect(within(rows[0]).getByText('08:00-11:00')).toBeInTheDocument();
    expect(within(rows[0]).getByText('1.2')).toBeInTheDocument();
    expect(within(rows[0]).getByText('充电单价:0.8/度 | 服务费:0.4元/度')).toBeInTheDocument();
    // no end: no span; no total: "0.0"
    expect(within(rows[1]).queryByText(/11:00/)).toBeNull();
    // The total comes from pvPrice alone: elecPrice is 0.6 here, yet the missing pvPrice still
    // shows as 0.0.
    expect(within(rows[1]).getByText('0.0')).toBeInTheDocument();
    // Missing split prices stay blank, unlike the total.
    expect(within(rows[2]).getByText('充电单价:/度 | 服务费:元/度')).toBeInTheDocument();
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('没有更多数据');
  });

  it('loads the demo station, and shows the error view whose retry loads again', async () => {
    // Set before the route opens so that it hits the first load; the retry then gets the demo
    // data.
    failNext({ path: PERIODS, status: '500', message: 'busy' });
    openRoute(ROUTE, { elecStationId: SHOWCASE_STATION_ID });
    await userEvent.click(await screen.findByText('重新加载'));
    expect((await screen.findAllByTestId('price-period')).length).toBeGreaterThan(1);
    // Two entries, the failed load and the retry, show that one tap sends exactly one more request
    // with the same id.
    expect(received.filter((r) => r.path === PERIODS).map((r) => asRecord(r.body).elecStationId)).toEqual([
      SHOWCASE_STATION_ID.toString(),
      SHOWCASE_STATION_ID.toString(),
    ]);
  });

  it('shows the empty view for a station without periods', async () => {
    const held = holdPath(PERIODS);
    openRoute(ROUTE, { elecStationId: 42n });
    (await held.request(0)).answer([]);
    expect(await screen.findByText('抱歉，未找到相关结果')).toBeInTheDocument();
  });
});
