/*
 * Checks the vehicle form first through its pure helpers, then as a whole page against the demo
 * backend. The page tests open the form by its route, fill it through the pickers and by typing,
 * tap "保存", and read the outcome from the recorded requests, the toasts and the value the route
 * closes with. The request log and the demo garage are shared state, so the save counts hold only
 * when a test starts with an empty log. A forced failure has to be armed before the step that
 * sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, asRecord, failNext, lastRequest, received } from '../../../demo';
import { findBrand } from '../../../demo/fixtures/car_garage';
import { demoServer } from '../../../demo/node';
import { carState } from '../../../demo/areas/car';
import { RouteNames } from '../../routes/route_names';
import type { NavigatorApi } from '../../zel_base/navigator_key';
import { firstMissing, splitPlate } from './add_manager_page';
import { openVehicleRoute, topPage } from '../../../test/vehicle_test_kit';

const SAVE = 'carNumber/saveOrUpdateCarNumber';
/**
 * Matches the input's aria-label and throws unless exactly one input fits, so two open forms must
 * not both be reachable.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Filters the log anew on each call. Refused saves count too, because a request is recorded
 * whatever its answer.
 */
const saves = () => received.filter((r) => r.path === SAVE);

/**
 * Resolves on either title. With edit arguments that may still be "添加爱车", so a test that needs the
 * filled form must also wait for "修改爱车".
 */
async function openForm(args?: Record<string, string>) {
  const app = openVehicleRoute(RouteNames.addCarPage, args);
  await screen.findByText(/添加爱车|修改爱车/);
  return app;
}

/** Picks the brand and the region through their pickers. */
async function pick(nav: NavigatorApi, brand: string | null, region: string | null) {
  // Null skips a picker. The brand row is found by its hint, which is gone once a brand is set, so
  // this works only on a form without one.
  if (brand) {
    await userEvent.click(screen.getByText('请选择品牌'));
    await userEvent.click(await screen.findByText(brand));
    // The picker must have left the route stack before the next step, or that step would act while
    // the picker is still on top.
    await waitFor(() => expect(nav.routes.at(-1)!.name).toBe(RouteNames.addCarPage));
  }
  if (region) {
    // Found by its aria-label, as the visible text is the region itself and is empty at first.
    await userEvent.click(screen.getByRole('button', { name: '选择车牌地区' }));
    await userEvent.click(await screen.findByText(region));
    await waitFor(() => expect(nav.routes.at(-1)!.name).toBe(RouteNames.addCarPage));
  }
}

/** Chooses a year on the year sheet: the wheels start at this year, "确定" takes it. */
async function pickYear() {
  // The hint shows only while no year is set, so a form can go through this once.
  await userEvent.click(screen.getByText('请选择生产年份'));
  await userEvent.click(await screen.findByText('确定'));
}

describe('vehicle form: plate and checks', () => {
  // A lone "粤" still counts as a region and leaves an empty plate, while the empty text has no
  // first character to look up.
  it.each([
    ['粤B12345', '粤', 'B12345'],
    ['粤', '粤', ''],
    ['', '', ''],
    // a plate saved without a region keeps every character
    ['A12345', '', 'A12345'],
  ])('"%s" splits into region "%s" and plate "%s"', (whole, carArea, plate) => {
    expect(splitPlate(whole)).toEqual({ carArea, plate });
  });

  // Passes each check, so a row below blanks just the fields it is about.
  const full = { brand: { brandId: 1n }, carType: 'T', plate: 'A1', productionYear: '2020', endurance: '500' };
  // The rows also pin the order: "only a brand" lacks model, plate, year and range, yet gets the
  // model's toast alone. Spaces pass because the checks compare with the empty text without
  // trimming.
  it.each([
    ['an empty form', { brand: undefined, carType: '', plate: '', productionYear: undefined, endurance: '' }, '请选择品牌~'],
    ['only a brand', { ...full, carType: '', plate: '', productionYear: undefined, endurance: '' }, '请输入车型~'],
    ['no plate', { ...full, plate: '', productionYear: undefined }, '请输入车牌号~'],
    ['brand, model and plate but no year', { ...full, productionYear: undefined, endurance: '' }, '请选择生产年份~'],
    ['an empty year', { ...full, productionYear: '' }, '请选择生产年份~'],
    ['no range', { ...full, endurance: '' }, '请输入续航里程~'],
    ['spaces only', { ...full, carType: ' ', plate: ' ', endurance: ' ' }, null],
    ['everything', full, null],
  ])('%s: %s', (_case, form, toast) => {
    expect(firstMissing(form)).toBe(toast);
  });
});

describe('vehicle form page', () => {
  it('saves the eight keys in order once, however often "保存" is tapped, and closes with true', async () => {
    const { nav, result } = await openForm();
    // This tap is stopped by the brand check before a request is made, so it does not add to the
    // single save counted below.
    await userEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('请选择品牌~')).toBeInTheDocument();
    await pick(nav, '小鹏', '广东省（粤）');
    // The trailing space is deliberate: the body below must carry "P7 " untrimmed.
    await userEvent.type(field('车型'), 'P7 ');
    await userEvent.type(field('车牌号码'), 'A12345');
    await pickYear();
    // the year moves the focus on to the range
    await waitFor(() => expect(document.activeElement).toBe(field('续航（km）')));
    expect(screen.getByText(String(new Date().getFullYear()))).toBeInTheDocument();
    await userEvent.type(field('续航（km）'), '550');
    const save = screen.getByText('保存');
    // Inside one act the page is not drawn again between the clicks, so all three reach the same
    // handler. The guard has to refuse the later ones at once, without waiting for a render.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
      fireEvent.click(save);
    });
    // the page closes itself when the reply comes
    expect(await act(() => result)).toBe(true);
    expect(saves()).toHaveLength(1);
    // Comparing the list of pairs checks order as well as values, and shows that an added vehicle
    // carries no numberId. The typed plate "A12345" has become "A" and "12345".
    expect(saves()[0].body).toEqual([
      ['carArea', '粤'],
      ['brandId', '1004'],
      ['carImg', expect.stringContaining('brand_1004.svg')],
      ['carLetter', 'A'],
      ['carNum', '12345'],
      ['carType', 'P7 '],
      ['endurance', '550'],
      ['productionYear', String(new Date().getFullYear())],
    ]);
    // The demo garage puts the new vehicle first.
    expect(carState.get().cars[0]).toMatchObject({ carArea: '粤', carLetter: 'A', carNum: '12345' });
  });

  it('a failed save toasts, keeps the values and lets the driver save again; a one-character plate sends no rest', async () => {
    const { nav, result } = await openForm();
    await pick(nav, '比亚迪', null);
    await userEvent.type(field('车型'), '汉EV');
    await userEvent.type(field('车牌号码'), 'B');
    await pickYear();
    await userEvent.type(field('续航（km）'), '605');
    await userEvent.click(screen.getByText('保存'));
    // the demo backend refuses a plate that short
    expect(await screen.findByText('车牌号格式不正确')).toBeInTheDocument();
    // No region was picked, so carArea goes out as empty text rather than being left out. The
    // plate "B" gives the letter "B" and an empty rest.
    expect(asRecord(lastRequest(SAVE)!.body)).toMatchObject({ carArea: '', carLetter: 'B', carNum: '' });
    expect(field('车牌号码').value).toBe('B');

    // Refuses the next save whatever it holds, so this toast does not depend on the plate.
    failNext({ path: SAVE, status: '500', message: '系统繁忙' });
    // Typing appends to what is there, so the kept "B" has to go first.
    await userEvent.clear(field('车牌号码'));
    await userEvent.type(field('车牌号码'), 'B77777');
    await userEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    // Nothing is typed again: the kept values are enough, and the guard has let go after the
    // failure.
    await userEvent.click(screen.getByText('保存'));
    expect(await result).toBe(true);
    // The short plate, the forced failure and the accepted save.
    expect(saves()).toHaveLength(3);
  });

  it('the text fields take no more than their limits', async () => {
    await openForm();
    await userEvent.type(field('车型'), 'x'.repeat(35));
    await userEvent.type(field('车牌号码'), 'y'.repeat(25));
    await userEvent.type(field('续航（km）'), '9'.repeat(25));
    // Typing stops at each input's maxLength: 35 characters become 30, and 25 become 20.
    expect([field('车型').value.length, field('车牌号码').value.length, field('续航（km）').value.length]).toEqual([30, 20, 20]);
  });

  it('edit fills the form once the brand has answered; until then it is an empty add form', async () => {
    // the brand's answer held until the empty form was seen
    let answer!: () => void;
    // A promise runs its executor at once, so answer is already set when it is called below.
    const held = new Promise<void>((r) => (answer = r));
    // The comma expression waits for the release first, then answers with the brand looked up from
    // the query.
    demoServer.use(api.get('carBrand/open/selectByBrandId', async ({ params }) => (await held, findBrand(params.brandId))));
    await openForm({ CarBrand: '1001', CarType: '汉EV', CarNum: '粤B12345', CarYear: '2022', CarMileage: '605' });
    expect(screen.getByText('添加爱车')).toBeInTheDocument();
    answer();
    expect(await screen.findByText('修改爱车')).toBeInTheDocument();
    expect(lastRequest('carBrand/open/selectByBrandId')!.query).toEqual([['brandId', '1001']]);
    expect(screen.getByText('比亚迪')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '选择车牌地区' })).toHaveTextContent('粤');
    expect([field('车型').value, field('车牌号码').value, field('续航（km）').value]).toEqual(['汉EV', 'B12345', '605']);
    expect(screen.getByText('2022')).toBeInTheDocument();
  });

  it("an edit sends the vehicle's numberId after the eight keys; an edit whose lookup failed is an add form and sends none", async () => {
    // The numberId lies far above 2^53, where a JavaScript number can no longer hold every
    // integer, so it must stay text all the way.
    const edit = { CarBrand: '1001', CarType: '汉EV', CarNum: '粤B12345', CarYear: '2022', CarMileage: '605', numberId: '9007199254740993017' };
    const { result } = await openForm(edit);
    expect(await screen.findByText('修改爱车')).toBeInTheDocument();
    await userEvent.clear(field('车牌号码'));
    await userEvent.type(field('车牌号码'), 'C54321');
    await userEvent.click(screen.getByText('保存'));
    expect(await result).toBe(true);
    const body = saves()[0].body;
    expect(body.map(([k]) => k)).toEqual([
      'carArea',
      'brandId',
      'carImg',
      'carLetter',
      'carNum',
      'carType',
      'endurance',
      'productionYear',
      'numberId',
    ]);
    expect(body.at(-1)).toEqual(['numberId', '9007199254740993017']);

    // Armed before the form opens, because the lookup goes out on loading and not on a tap.
    failNext({ path: 'carBrand/open/selectByBrandId', status: '500', message: '品牌不存在' });
    // The same arguments, numberId included: only the failed lookup makes the difference.
    const again = await openForm(edit);
    expect(await screen.findByText('品牌不存在')).toBeInTheDocument();
    await pick(again.nav, '小鹏', null);
    await userEvent.type(field('车型'), 'P7');
    await userEvent.type(field('车牌号码'), 'A12345');
    await pickYear();
    await userEvent.type(field('续航（km）'), '550');
    await userEvent.click(screen.getByText('保存'));
    expect(await again.result).toBe(true);
    // The log spans both forms, so index 1 is the second form's save.
    expect(saves()[1].body.map(([k]) => k)).not.toContain('numberId');
  });

  it('edit with a brand that is no whole number asks with "null"; a failed lookup toasts and leaves an add form', async () => {
    await openForm({ CarBrand: 'null', CarType: 'T', CarNum: '浙A1', CarYear: '2020', CarMileage: '1' });
    // the demo backend knows no such brand and answers with an empty one
    expect(await screen.findByText('修改爱车')).toBeInTheDocument();
    expect(lastRequest('carBrand/open/selectByBrandId')!.query).toEqual([['brandId', 'null']]);
    // A brand without a name leaves the row on its hint, although the page is in edit mode.
    expect(screen.getByText('请选择品牌')).toBeInTheDocument();
    // The first form is left before a second one opens, as field() accepts only one match.
    act(() => topPage().querySelector<HTMLButtonElement>('button[aria-label="back"]')!.click());

    failNext({ path: 'carBrand/open/selectByBrandId', status: '500', message: '品牌不存在' });
    await openForm({ CarBrand: '1001', CarType: 'T', CarNum: '浙A1', CarYear: '2020', CarMileage: '1' });
    expect(await screen.findByText('品牌不存在')).toBeInTheDocument();
    expect(screen.getByText('添加爱车')).toBeInTheDocument();
    // The passed "T" is not shown, since the texts are filled in only after a successful lookup.
    expect(field('车型').value).toBe('');
  });

  it('backing out of the pickers keeps the brand and region', async () => {
    const { nav } = await openForm();
    await pick(nav, '蔚来', '浙江省（浙）');
    await userEvent.click(screen.getByText('蔚来'));
    await screen.findByText('选择车辆品牌');
    // Popping without a value hands the form no brand object, so it keeps "蔚来".
    act(() => nav.pop());
    await userEvent.click(screen.getByRole('button', { name: '选择车牌地区' }));
    await screen.findByText('选择车牌地区');
    act(() => nav.pop());
    await waitFor(() => expect(nav.routes.at(-1)!.name).toBe(RouteNames.addCarPage));
    expect(screen.getByText('蔚来')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '选择车牌地区' })).toHaveTextContent('浙');
  });
});
