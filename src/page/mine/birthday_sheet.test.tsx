/*
 * Opens the real sheet through the modal host and checks what its promise resolves with: today's
 * date when confirmed untouched, undefined when cancelled.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { _removeAllModals } from '../../zel_uikit/modal_host';
import { showBirthdaySheet } from './birthday_sheet';

describe('birthday sheet', () => {
  it("starts at today, offers the years 1900 to 2100, and confirms the wheels' date", async () => {
    let result!: Promise<Date | undefined>;
    act(() => {
      // Stored, not returned: handing the promise to `act` would make it wait for a sheet that
      // nobody has answered yet.
      result = showBirthdaySheet();
    });
    const sheet = within(await screen.findByTestId('birthday-sheet'));
    expect(sheet.getByText('选择年月日')).toBeInTheDocument();
    // Column 0 holds the years; its first and last items show the range the sheet offers.
    const years = Array.from(document.querySelectorAll('.adm-picker-view-column')[0].querySelectorAll('.adm-picker-view-column-item')).map(
      (e) => e.textContent,
    );
    expect(years[0]).toBe('1900年');
    expect(years.at(-1)).toBe('2100年');
    await userEvent.click(sheet.getByRole('button', { name: '确定' }));
    const d = (await result)!;
    const today = new Date();
    // Compares only year, month and day, since the two Dates were made at different moments.
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([today.getFullYear(), today.getMonth(), today.getDate()]);
  });

  it('"取消" gives nothing', async () => {
    let result!: Promise<Date | undefined>;
    act(() => {
      result = showBirthdaySheet();
    });
    await userEvent.click(within(await screen.findByTestId('birthday-sheet')).getByRole('button', { name: '取消' }));
    expect(await result).toBeUndefined();
    // The promise has already resolved; this clears the sheet itself, and the wait confirms that
    // it has left the page.
    act(() => _removeAllModals());
    await waitFor(() => expect(screen.queryByTestId('birthday-sheet')).toBeNull());
  });
});
