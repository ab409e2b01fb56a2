/*
 * Drives the terminal filter sheet through the rendered page: a helper opens it with three rows of
 * chips, the tests tap chips and buttons, then check the chip records, the callback and the modal
 * count. The records passed in are the same objects the sheet writes to, so selections are read
 * straight from them. The confirm callback samples the modal count while it runs, which is how the
 * order of calling back and closing becomes visible.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { _removeAllModals, openModalCount } from '../../zel_uikit/modal_host';
import { AlertDialogClientSortActionSheetUtil, chipWidth, type ClientSortChoice } from './client_sort_action_sheet';

// The modal host outlives a single test, and the chip test ends with its sheet still open; without
// this the next test's counts would include it.
afterEach(() => act(() => _removeAllModals()));

const chips = (...titles: string[]) => titles.map((title) => ({ title, selected: false as boolean | undefined }));

function open() {
  const charge = chips('快充', '慢充');
  const states = chips('空闲', '充电中', '已充满', '已插枪');
  const muzzles = chips('国标2011', '国标2015');
  // Stays -1 until the callback runs, so "not called" can't be mistaken for "called with no modal
  // open".
  let openAtCallback = -1;
  const onConfirm = vi.fn((_: ClientSortChoice) => void (openAtCallback = openModalCount()));
  act(() => new AlertDialogClientSortActionSheetUtil().showAlertDialog(charge, states, muzzles, onConfirm));
  const row = (name: string) => within(screen.getByRole('group', { name }));
  return { charge, states, muzzles, onConfirm, row, openAtCallback: () => openAtCallback };
}

describe('AlertDialogClientSortActionSheetUtil', () => {
  it('chip width follows the terminal-state row', () => {
    // 375 less 30 for the side padding and 3 gaps of 15 leaves 300, shared by 4 chips.
    expect(chipWidth(375, 4)).toBe(75);
    expect(chipWidth(375, 0)).toBe(70);
  });

  it('keeps one chosen chip per row, in the caller records; a chosen chip stays chosen', async () => {
    const { states, row } = open();
    await screen.findByText('终端筛选');
    fireEvent.click(row('终端状态').getByRole('button', { name: '空闲' }));
    fireEvent.click(row('终端状态').getByRole('button', { name: '充电中' }));
    // The repeated tap checks that a chosen chip isn't toggled off: the whole row is cleared
    // before the tapped chip is flipped.
    fireEvent.click(row('终端状态').getByRole('button', { name: '充电中' }));
    expect(states.map((c) => c.selected)).toEqual([false, true, false, false]);
    expect(row('终端状态').getByRole('button', { name: '充电中' })).toHaveAttribute('aria-pressed', 'true');
    expect(row('终端状态').getByRole('button', { name: '空闲' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('"确定" with a row unchosen does nothing; with all three it calls back first, then closes', async () => {
    const { charge, states, muzzles, onConfirm, row, openAtCallback } = open();
    await screen.findByText('终端筛选');
    fireEvent.click(row('终端状态').getByRole('button', { name: '已插枪' }));
    fireEvent.click(row('充电类型').getByRole('button', { name: '慢充' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(openModalCount()).toBe(1);

    // The muzzle row was the one still missing; the two earlier choices survived the refused
    // confirm.
    fireEvent.click(row('枪口型号').getByRole('button', { name: '国标2015' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith({ clientStatusModel: states[3], chargeTypeModel: charge[1], muzzleTypeModel: muzzles[1] });
    // One modal open during the callback and none afterwards proves the order.
    expect(openAtCallback()).toBe(1);
    expect(openModalCount()).toBe(0);
  });

  it('"清空" clears every row and stays open; "取消" and a tap outside close without a callback, keeping the chips', async () => {
    const first = open();
    await screen.findByText('终端筛选');
    fireEvent.click(first.row('终端状态').getByRole('button', { name: '空闲' }));
    fireEvent.click(first.row('充电类型').getByRole('button', { name: '快充' }));
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect([...first.states, ...first.charge].some((c) => c.selected)).toBe(false);
    // With every row cleared, confirm is refused again, which shows that clearing really removed
    // the choices.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(openModalCount()).toBe(1);

    fireEvent.click(first.row('终端状态').getByRole('button', { name: '已充满' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(openModalCount()).toBe(0);
    expect(first.states[2].selected).toBe(true);
    expect(first.onConfirm).not.toHaveBeenCalled();

    const second = open();
    // Several titles may match, since the first sheet can still be in the document; the last mask
    // belongs to the newest sheet.
    await screen.findAllByText('终端筛选');
    fireEvent.click(document.querySelectorAll('.adm-mask').item(document.querySelectorAll('.adm-mask').length - 1));
    expect(openModalCount()).toBe(0);
    expect(second.onConfirm).not.toHaveBeenCalled();
  });
});
