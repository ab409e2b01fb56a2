/*
 * Checks which text is shown for an agreement title, first with the demo backend's own reply and
 * then with replies set per row. A row installs its reply before asking, so the order of arrange
 * and call matters.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { lastRequest } from '../../demo';
import { demoServer } from '../../demo/node';
import { AgreeUtils } from './agree_utils';

const PATH = '*/qm-mini/qmAgreementNotification/open/selectByAgreementNotificationId';
const reply = (body: unknown) => demoServer.use(http.post(PATH, () => HttpResponse.json(body as never)));
const ok = (data: unknown) => reply({ status: '200', message: '', data });

describe('AgreeUtils.getAgreementByName', () => {
  it('asks for the title and gives the first agreement text of the demo backend', async () => {
    // the loading overlay opens and closes on a root of its own
    const text = await act(() => AgreeUtils.instance.getAgreementByName('隐私政策'));
    expect(text).toContain('<h3>隐私政策</h3>');
    expect(lastRequest('qmAgreementNotification/open/selectByAgreementNotificationId')?.body).toEqual([['agreementTitle', '隐私政策']]);
  });

  // Only a null or absent text falls back to "暂未设置"; an empty string is kept. Just the first
  // record counts, so a text in the second one is not used.
  it.each([
    ['an empty list', () => ok([]), '暂未设置'],
    ['two records: the first one', () => ok([{ agreementContent: '<p>一</p>' }, { agreementContent: '<p>二</p>' }]), '<p>一</p>'],
    [
      'a first record without text, even when a later one has one',
      () => ok([{ agreementTitle: '用户协议' }, { agreementContent: '<p>二</p>' }]),
      '暂未设置',
    ],
    ['a null text', () => ok([{ agreementContent: null }]), '暂未设置'],
    ['an empty text stays empty', () => ok([{ agreementContent: '' }]), ''],
    ['a failed reply, silently', () => reply({ status: '500', message: '系统繁忙', data: null }), '暂未设置'],
  ])('%s', async (_n, arrange, text) => {
    arrange();
    expect(await act(() => AgreeUtils.instance.getAgreementByName('用户协议'))).toBe(text);
    // The whole body is searched, because a message could appear outside anything the test
    // rendered.
    expect(document.body.textContent).not.toContain('系统繁忙');
  });
});
