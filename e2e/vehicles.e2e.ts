/*
 * Takes a signed-in member through the whole life of one vehicle: added through the brand, region
 * and year pickers, made the default, edited and deleted. It is a single walk, so each stage needs
 * the state left by the one before, and the deletion brings the list back to its first three
 * plates. The list and form locators are made once and used again whenever their page returns to
 * the top. The plate list, compared in order after adding, editing and deleting, shows what each
 * change did.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, screenshot, top } from './harness';

// the demo backend's member: its token opens the vehicle pages
const SIGNED_IN = { 'CapacitorStorage.USER_STORE': '{"token":"demo-member-token-7c1e52","memberId":1876543210987654321,"nickname":"充电达人"}' };

/**
 * Gives the plate texts in list order as they stand now, without waiting. Callers wait for the
 * cards first or poll this.
 */
async function plates(list: Locator): Promise<string[]> {
  return list.getByTestId('car-num').allTextContents();
}

/** Waits until the named page is the top page again. */
async function backOn(page: Page, name: string) {
  // Takes the last data-page element in the document as the top page, so a page still closing
  // above the wanted one keeps the poll going.
  await expect.poll(() => page.locator('[data-page]').last().getAttribute('data-page'), { timeout: 10000 }).toBe(name);
}

describe('vehicles', () => {
  test('from the home shortcut: add a vehicle through the pickers, set it default, edit it, delete it', async () => {
    const { page, context } = await openApp({ storage: SIGNED_IN });
    const shortcut = top(page, 'HomePage').getByRole('button', { name: /车辆管理/ });
    await shortcut.waitFor({ timeout: 15000 });
    await shortcut.tap();

    const list = top(page, 'CarManagerPage');
    // Waiting for the third card means the single read of the plates below sees the full list.
    await list.getByTestId('car-card').nth(2).waitFor({ timeout: 10000 });
    expect(await plates(list)).toEqual(['D12345', '5Q628', 'F09876']);
    await expect.poll(() => list.getByTestId('refresh-footer').textContent()).toBe('没有更多数据');
    // outside choosing mode a tap only marks the card
    await list.getByTestId('car-card').nth(1).tap();
    await list.getByTestId('car-chosen').waitFor();
    await screenshot(page, 'vehicles-list');

    await list.getByRole('button', { name: '添加车辆' }).tap();
    const form = top(page, 'addManagerPage');
    await form.getByText('添加爱车').waitFor({ timeout: 10000 });
    await form.getByText('保存').tap();
    // The ~ sets this message apart from the form's own 请选择品牌, which a shorter text would also
    // match.
    await page.getByText('请选择品牌~').waitFor();
    await screenshot(page, 'vehicles-form-empty');

    await form.getByText('请选择品牌').tap();
    const brands = top(page, 'CarBrandPage');
    await brands.getByText('小鹏').waitFor({ timeout: 10000 });
    await screenshot(page, 'vehicles-brand-picker');
    await brands.getByText('小鹏').tap();
    await backOn(page, 'addManagerPage');
    await form.getByText('小鹏').waitFor();

    await form.getByRole('button', { name: '选择车牌地区' }).tap();
    const regions = top(page, 'CarRegionPage');
    await regions.getByText('广东省（粤）').waitFor({ timeout: 10000 });
    await screenshot(page, 'vehicles-region-picker');
    await regions.getByText('广东省（粤）').tap();
    await backOn(page, 'addManagerPage');
    await expect.poll(() => form.getByRole('button', { name: '选择车牌地区' }).textContent()).toBe('粤');

    await form.getByRole('textbox', { name: '车型' }).tap();
    // The keyboard types into whatever holds the focus, hence the tap on the field before it.
    await page.keyboard.type('P7');
    await form.getByRole('textbox', { name: '车牌号码' }).tap();
    await page.keyboard.type('B12345');
    await form.getByText('请选择生产年份').tap();
    const sheet = page.locator('.adm-popup');
    await sheet.getByText('选择年份').waitFor();
    await screenshot(page, 'vehicles-year-sheet');
    // Confirmed without turning the wheel, so the sheet must open on the current year for the next
    // check to pass.
    await sheet.getByText('确定').tap();
    const year = String(new Date().getFullYear());
    await form.getByText(year).waitFor();
    // the year moves the focus to the range
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('续航（km）');
    // Typed without a tap: the characters reach the range field because the focus was seen there
    // just before.
    await page.keyboard.type('550');
    await screenshot(page, 'vehicles-form-filled');
    await form.getByText('保存').tap();

    await backOn(page, 'CarManagerPage');
    // The new vehicle comes first. Its card shows 12345 in this element, although B12345 was
    // typed.
    await expect.poll(() => plates(list), { timeout: 10000 }).toEqual(['12345', 'D12345', '5Q628', 'F09876']);
    // Means whichever card is first at the time of use, so the steps below rely on the new vehicle
    // keeping that place through the reload.
    const added = list.getByTestId('car-card').first();
    expect(await added.getByText('P7').isVisible()).toBe(true);

    // set it default: the mark moves to it after the reload
    expect(await added.getByRole('button', { name: '设为默认车' }).getAttribute('aria-pressed')).toBe('false');
    await added.getByRole('button', { name: '设为默认车' }).tap();
    await expect.poll(() => added.getByRole('button', { name: '设为默认车' }).getAttribute('aria-pressed'), { timeout: 10000 }).toBe('true');
    expect(await list.getByTestId('car-card').nth(1).getByRole('button', { name: '设为默认车' }).getAttribute('aria-pressed')).toBe('false');
    await screenshot(page, 'vehicles-list-new-default');

    // edit: the form comes filled, the model changes
    await added.getByRole('button', { name: '编辑' }).tap();
    await form.getByText('修改爱车').waitFor({ timeout: 10000 });
    expect(await form.getByRole('textbox', { name: '车牌号码' }).inputValue()).toBe('B12345');
    expect(await form.getByRole('button', { name: '选择车牌地区' }).textContent()).toBe('粤');
    expect(await form.getByText('小鹏').isVisible()).toBe(true);
    await screenshot(page, 'vehicles-form-edit');
    const model = form.getByRole('textbox', { name: '车型' });
    await model.tap();
    // A tap may set the caret anywhere in P7. End puts it behind the 7, so two backspaces empty
    // the field before G6 is typed.
    await model.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('G6');
    await form.getByText('保存').tap();
    await backOn(page, 'CarManagerPage');
    await list.getByTestId('car-card').first().getByText('G6').waitFor({ timeout: 10000 });
    // Same four plates in the same order: the edit changed the vehicle in place and added none.
    expect(await plates(list)).toEqual(['12345', 'D12345', '5Q628', 'F09876']);

    // delete it
    await list.getByTestId('car-card').first().getByRole('button', { name: '删除' }).tap();
    await expect.poll(() => plates(list), { timeout: 10000 }).toEqual(['D12345', '5Q628', 'F09876']);

    // back home
    await list.getByRole('button', { name: 'back' }).tap();
    await list.waitFor({ state: 'detached' });
    expect(await shortcut.isVisible()).toBe(true);
    await context.close();
  });
});
