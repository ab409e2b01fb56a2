import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, failNext, received } from '../../../demo';
import { demoServer } from '../../../demo/node';
import { giveOffsetParents } from '../../../test/refresh_list_kit';
import { setAppLauncher, StandInAppLauncher } from '../../platform/app_launcher';
import { setLocationService, StandInLocation } from '../../platform/location';
import { UserStore } from '../../store/user_store';
import { HomePage } from './home_page';
import { renderPage, stations } from '../../../test/home_page_test_kit';
import { nextTask, watchClientRequests } from '../../../test/station_detail_test_kit';

vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: (await import('../../../test/refresh_list_kit')).PullToRefresh,
}));

// the list's footer counts as near the end whenever it is shown
giveOffsetParents();

const LIST = 'elecStation/open/listElecStation';
const TENANT = 'tenant/open/selectTenant';
const sent = (path: string) => received.filter((r) => r.path === path);
const pages = () => sent(LIST).map((r) => Object.fromEntries(r.body).pageNo);
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const scroller = () => document.querySelector<HTMLElement>('[data-page="HomePage"] .zel-base-refresh')!;

/** The driver scrolls the page towards its end, by wheel and by scroll. */
function scrollDown() {
  fireEvent.wheel(scroller(), { deltaY: 120 });
  scroller().scrollTop += 120;
  fireEvent.scroll(scroller());
}

beforeEach(() => {
  const location = new StandInLocation({ fix: '杭州', delayMs: 5 });
  location.failWith();
  setLocationService(location);
  demoServer.use(api.post(LIST, ({ params }) => (params.pageNo === '1' ? stations(0, 10) : stations(10, 2))));
});

describe('home list reloads', () => {
  it('one tap on "重新加载" sends one request, page 1; scrolling over a state view loads nothing', async () => {
    renderPage(() => <HomePage />);
    await screen.findByText('站0');
    await waitFor(() => expect(UserStore.instance.commonModel).not.toBeNull());
    // a pull-down fails: the error view stands in for the list
    failNext({ path: LIST, status: '500', message: '服务繁忙' });
    await user().click(screen.getByTestId('pull-down'));
    const retry = await screen.findByText('重新加载');
    expect(pages()).toEqual(['1', '1']);

    // a driver scrolls down to reach the retry, then taps it
    const requests = watchClientRequests();
    const listSends = () => requests.filter((p) => p.endsWith(LIST)).length;
    scrollDown();
    await nextTask();
    expect(listSends()).toBe(0);
    await user().click(retry);
    await screen.findByText('站0');
    await nextTask();
    expect(listSends()).toBe(1);
    expect(pages()).toEqual(['1', '1', '1']);

    // the list is back, with its footer: scrolling to its end asks for the next page
    await screen.findByTestId('refresh-footer');
    scrollDown();
    await screen.findByText('站10');
    // the next request after the retry's was this one
    expect(pages()).toEqual(['1', '1', '1', '2']);
    expect(listSends()).toBe(2);
  });

  it('the phone icon works after a failed service-information load once a pull-down brings it', async () => {
    const launcher = new StandInAppLauncher();
    setAppLauncher(launcher);
    failNext({ path: TENANT, httpStatus: 500 });
    demoServer.use(api.post(TENANT, () => ({ servicePhone: '400-800-1234' })));
    renderPage(() => <HomePage />);
    await screen.findByText('站0');
    await waitFor(() => expect(sent(TENANT)).toHaveLength(1));
    await user().click(screen.getByRole('button', { name: '客服电话' }));
    expect(screen.queryByText(/客服热线/)).toBeNull();

    await user().click(screen.getByTestId('pull-down'));
    await waitFor(() => expect(sent(TENANT)).toHaveLength(2));
    await user().click(screen.getByRole('button', { name: '客服电话' }));
    expect(await screen.findByText('客服热线400-800-1234')).toBeInTheDocument();
    await user().click(screen.getByText('呼叫'));
    await waitFor(() => expect(launcher.dialed).toEqual(['tel:400-800-1234']));

    // once held, a pull-down does not ask for it again
    await user().click(screen.getByTestId('pull-down'));
    await waitFor(() => expect(pages().filter((p) => p === '1')).toHaveLength(3));
    expect(sent(TENANT)).toHaveLength(2);
  });
});
