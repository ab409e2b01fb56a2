import { getDefaultNormalizer, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ElecStationModel } from '../../models/station/station_model';
import { setAppLauncher, StandInAppLauncher } from '../../platform/app_launcher';
import { ChargeCell, distanceText, priceText, ratingText, starCount, stationTags } from './charge_cell';

describe('station card texts', () => {
  // 80 / 20 is exactly 4 and stays there, while 81 already rounds up to 5. An absent rating counts
  // as 0.
  it.each([
    [90n, 5],
    [100n, 5],
    [81n, 5],
    [80n, 4],
    [61n, 4],
    [1n, 1],
    [0n, 0],
    [undefined, 0],
  ])('stationStar %s gives %i stars', (star, n) => {
    expect(starCount(star)).toBe(n);
    expect(ratingText(star)).toBe(`${n}.0分  `);
  });

  it.each([
    [2.35, '  2.35km'],
    [3.0, '  3.0km'],
    [undefined, '  0km'],
  ])('distance %s reads "%s"', (d, text) => expect(distanceText(d)).toBe(text));

  it.each([
    [0.85, '0.85'],
    [1, '1.0'],
    [undefined, '0.0'],
  ])('price %s reads "%s"', (p, text) => expect(priceText(p)).toBe(text));

  it.each([
    ['停车免费,24小时', ['停车免费', '24小时']],
    ['停车免费,', ['停车免费', '']],
    ['', []],
    [undefined, []],
  ])('stationFlag %j gives tags %j', (flag, tags) => expect(stationTags(flag)).toEqual(tags));
});

const station: ElecStationModel = {
  elecStationId: 7n,
  stationName: '西湖充电站',
  bizType: '1',
  stationStar: 90n,
  distance: 3.0,
  usableQuickNum: 2n,
  quickPileNum: 10n,
  pvPrice: 1.25,
  longitude: 120.2,
  latitude: 30.27,
};

// the sheet's pop-up animates in; taps may land before it settles
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Takes the last 取消 in document order, so that with more than one sheet mounted the newest is
 * used.
 */
const lastSheet = () => screen.getAllByText('取消').at(-1)!.closest('.adm-action-sheet') as HTMLElement;

describe('ChargeCell', () => {
  it('shows the station and runs onTap anywhere but the navigation icon', async () => {
    const onTap = vi.fn();
    render(<ChargeCell model={station} onTap={onTap} />);
    expect(screen.getByText('西湖充电站')).toBeInTheDocument();
    expect(screen.getByText('加盟商')).toBeInTheDocument();
    // The default normalizer trims and collapses the page's text, so the two spaces after the
    // score would be gone and the match would fail.
    expect(screen.getByText('5.0分  ', { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) })).toBeInTheDocument();
    expect(screen.getByLabelText('5星')).toBeInTheDocument();
    expect(screen.getByText(/3\.0km/)).toBeInTheDocument();
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(screen.getByText('空闲  2 ', exact)).toBeInTheDocument();
    // The model carries no slow counts, so the slow badge falls back to 0 free of 0.
    expect(screen.getByText('空闲  0 ', exact)).toBeInTheDocument();
    expect(screen.getByText('/ 共10')).toBeInTheDocument();
    expect(screen.getByText('/ 共0')).toBeInTheDocument();
    expect(screen.getByText('1.25').parentElement).toHaveTextContent('￥1.25元/度');
    // This is the caption under the icon, outside the button, so its click bubbles up to the card
    // and counts as a card tap.
    await user().click(screen.getByText('导航'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['高德地图', '未检测到高德地图~'],
    ['百度地图', '未检测到百度地图~'],
  ])('"%s" without the app closes the sheet and the hand-off toasts "%s"', async (entry, toast) => {
    const launcher = new StandInAppLauncher();
    setAppLauncher(launcher);
    const onTap = vi.fn();
    render(<ChargeCell model={station} onTap={onTap} />);
    await user().click(screen.getByRole('button', { name: '导航' }));
    await screen.findAllByText('取消');
    await user().click(within(lastSheet()).getByText(entry));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The button stops its click, so opening the sheet must not open the station too.
    expect(onTap).not.toHaveBeenCalled();
    setAppLauncher(null);
  });

  it('hands the station to AMap when it is installed', async () => {
    const launcher = new StandInAppLauncher({ installedSchemes: ['iosamap', 'androidamap'] });
    setAppLauncher(launcher);
    render(<ChargeCell model={station} onTap={() => undefined} />);
    await user().click(screen.getByRole('button', { name: '导航' }));
    await screen.findAllByText('取消');
    await user().click(within(lastSheet()).getByText('高德地图'));
    // The sheet starts the hand-off without waiting for it, so the launch has to be polled for.
    await vi.waitFor(() => expect(launcher.opened).toHaveLength(1));
    // Anchored only at the end, the pattern accepts both iosamap and androidamap as the scheme.
    // The coordinates are the model's latitude 30.27 and longitude 120.2.
    expect(launcher.opened[0]).toMatch(/amap:\/\/navi\?sourceApplication=amap&lat=30\.27&lon=120\.2&dev=0&style=2$/);
    setAppLauncher(null);
  });
});
