/*
 * Opens the region, brand and model pickers by their routes against the demo backend and checks
 * what each one closes with. The result promise from the route helper carries the picked value, or
 * undefined when the page is left without a choice. Request logs show what was sent, and for a
 * model picker without a brand, that nothing was.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { failNext, lastRequest, received } from '../../../demo';
import { RouteNames } from '../../routes/route_names';
import { popOrLeave } from '../../views/common_widget';
import { regionAbbreviation, REGION_TEXTS } from './plate_regions';
import { openVehicleRoute } from '../../../test/vehicle_test_kit';
import { nextTask, watchClientRequests } from '../../../test/station_detail_test_kit';

describe('region picker', () => {
  // The last row fixes which brackets count when there are several: the final pair wins, so 丁 is
  // taken and not 乙.
  it.each([
    ['西藏（藏）', '藏'],
    ['黑龙江省（黑）', '黑'],
    ['广西壮族自治区（桂）', '桂'],
    ['甲（乙）丙（丁）', '丁'],
  ])('"%s" gives "%s"', (text, want) => {
    expect(regionAbbreviation(text)).toBe(want);
  });

  it('lists the 31 regions in order and closes with the tapped one', async () => {
    const { result } = openVehicleRoute(RouteNames.carRegionPage);
    const page = await screen.findByText('选择车牌地区');
    // The app bar's back control is a button as well, so it is filtered out before the rows are
    // compared.
    const rows = within(page.closest('[data-page]') as HTMLElement)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== 'back');
    expect(rows.map((r) => r.textContent)).toEqual(REGION_TEXTS);
    // The page draws from the same constant it was just compared with, so the count is pinned
    // separately; a region lost from the constant would otherwise go unnoticed.
    expect(rows).toHaveLength(31);
    await userEvent.click(screen.getByText('西藏（藏）'));
    expect(await result).toBe('藏');
  });
});

describe('brand and model pickers', () => {
  it('the brand picker lists the catalogue and closes with the tapped brand', async () => {
    const { result } = openVehicleRoute(RouteNames.carBrandPage);
    await userEvent.click(await screen.findByText('特斯拉'));
    // The brand id is a bigint, hence 1002n; a plain number would not match.
    expect(await result).toMatchObject({ brandId: 1002n, brandName: '特斯拉', brandImg: expect.stringContaining('brand_1002') });
  });

  it('a failed brand load toasts the message and the list stays empty; back closes with nothing', async () => {
    // Set before the page opens, because the catalogue is asked for as soon as it loads.
    failNext({ path: 'carBrand/open/listCarBrand', status: '500', message: '品牌库维护中' });
    const { result } = openVehicleRoute(RouteNames.carBrandPage);
    expect(await screen.findByText('品牌库维护中')).toBeInTheDocument();
    expect(screen.queryByText('比亚迪')).toBeNull();
    act(() => popOrLeave());
    // Undefined is how a caller tells leaving the picker from choosing something.
    expect(await result).toBeUndefined();
  });

  it("the model picker lists the brand's models and closes with the tapped one", async () => {
    const { result } = openVehicleRoute(RouteNames.carTypePage, { brandId: 1003n });
    await userEvent.click(await screen.findByText('ET5'));
    expect(await result).toMatchObject({ typeName: 'ET5', brandId: 1003n });
    // The bigint id travels as decimal text.
    expect(lastRequest('carBrand/open/selectCarTypeByBrand')!.body).toEqual([['brandId', '1003']]);
  });

  it('the model picker without a brand asks for nothing and stays empty', async () => {
    const requests = watchClientRequests();
    openVehicleRoute(RouteNames.carTypePage);
    await screen.findByText('选择车型');
    // the page loads after its first frame: one task later it has had its chance
    await nextTask();
    // Looked at from both ends: the client issued no such request, and the demo backend received
    // none.
    expect(requests.some((p) => p.endsWith('selectCarTypeByBrand'))).toBe(false);
    expect(received.some((r) => r.path.endsWith('selectCarTypeByBrand'))).toBe(false);
  });
});
