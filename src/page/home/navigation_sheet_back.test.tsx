/*
 * Checks that a system back press is used up by an open navigation sheet, and that only the
 * following press reaches the page beneath. Both tests open the sheet by tapping 导航, then send
 * presses through handleSystemBack with a spy as the leave callback. The modal count, the route
 * stack and the spy together show who took each press.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api } from '../../../demo';
import { SHOWCASE_STATION_ID } from '../../../demo/areas/station';
import { demoServer } from '../../../demo/node';
import { LocationErrorCode, setLocationService, StandInLocation } from '../../platform/location';
import { handleSystemBack } from '../../zel_base/zel_app';
import type { ZelNavigatorState } from '../../zel_base/zel_navigator';
import { _removeAllModals, openModalCount } from '../../zel_uikit/modal_host';
import { HomePage } from './home_page';
import { renderPage, stations } from '../../../test/home_page_test_kit';
import { openRoute } from '../../../test/station_detail_test_kit';
import { RouteNames } from '../../routes/route_names';

// the sheet rises with an animation; taps may land before it settles
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Both lookups return an empty list when nothing matches instead of throwing, so this can be
 * polled and also be expected to be false.
 */
const sheetShown = () => document.querySelectorAll('.adm-action-sheet').length > 0 && screen.queryAllByText('高德地图').length > 0;

beforeEach(() => setLocationService(new StandInLocation({ errorCode: LocationErrorCode.unavailable })));
// A sheet left open by a failed test would otherwise still count in the next test's
// openModalCount().
afterEach(() => {
  act(() => _removeAllModals());
  setLocationService(null);
});

describe('the system back with the navigation sheet open', () => {
  it('on the home tab closes the sheet and stays in the app; the next back leaves', async () => {
    demoServer.use(api.post('elecStation/open/listElecStation', () => stations(0, 3)));
    const { nav } = renderPage(() => <HomePage />);
    await screen.findByText('站1');
    // The button is looked up inside one card because getByRole throws when several elements
    // match, and other stations' cards can carry the same button.
    const card = screen.getByText('站1').closest('.charge-cell') as HTMLElement;
    await user().click(within(card).getByRole('button', { name: '导航' }));
    await waitFor(() => expect(sheetShown()).toBe(true));

    const leave = vi.fn();
    act(() => handleSystemBack(nav as ZelNavigatorState, leave));
    expect(leave).not.toHaveBeenCalled();
    // The count is already 0 right after the press, while the sheet's text may stay in the
    // document a little longer, hence the waitFor below.
    expect(openModalCount()).toBe(0);
    await waitFor(() => expect(screen.queryByText('高德地图')).toBeNull());

    // With no modal left and the home page as the root, nothing else can take the press, so it
    // reaches leave.
    act(() => handleSystemBack(nav as ZelNavigatorState, leave));
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('on the station detail page closes the sheet and keeps the page; the next back pops it', async () => {
    const { nav } = openRoute(RouteNames.stationDetailPage, { elecStationId: SHOWCASE_STATION_ID });
    // The wait is raised to 5000 ms from the library's default of 1000, as the page must load
    // before its tabs appear.
    await screen.findByRole('tab', { name: /终端/ }, { timeout: 5000 });
    // the first load shows its overlay, which the back press cannot close
    await waitFor(() => expect(openModalCount()).toBe(0));
    await user().click(within(screen.getByTestId('station-header')).getByText('导航'));
    await waitFor(() => expect(sheetShown()).toBe(true));

    const leave = vi.fn();
    act(() => handleSystemBack(nav as ZelNavigatorState, leave));
    // An unchanged route stack shows that the press stopped at the sheet and did not also pop the
    // page.
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.root, RouteNames.stationDetailPage]);
    expect(openModalCount()).toBe(0);
    await waitFor(() => expect(screen.queryByText('高德地图')).toBeNull());

    act(() => handleSystemBack(nav as ZelNavigatorState, leave));
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.root]);
    expect(leave).not.toHaveBeenCalled();
  });
});
