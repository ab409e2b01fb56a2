/*
 * Measures drawn boxes of coupon cards and refund steps at two phone sizes, where wrapping and
 * overlap depend on real layout. A test opens a signed-in app at the given size, pushes the route
 * straight onto the navigator, waits for the page's elements and then compares their edges. The
 * coordinates are viewport pixels, so boxes compared with each other must be taken without
 * scrolling in between.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { RouteNames } from '../src/routes/route_names';
import { openApp, screenshot, SIGNED_IN, top } from './harness';

// Layouts that only a browser lays out: at the narrowest phone and at the usual one.
const WIDTHS = [
  [320, 568],
  [375, 667],
] as const;

type Box = { x: number; y: number; width: number; height: number };
/**
 * A hidden element has no box, and the "!" only silences the type: null would pass through and
 * fail at the first read of x or y. Callers therefore wait until the element shows.
 */
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;

/**
 * Returns the page together with its context, which the caller has to close.
 */
async function openSignedIn(width: number, height: number) {
  const session = await openApp({ storage: SIGNED_IN, viewport: { width, height } });
  // the first card has settled when the home's list shows
  await session.page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 15000 });
  return session;
}

/**
 * Opens a route without tapping through the app. The "void" drops what pushNamed returns, so
 * evaluate does not wait for it and the caller must wait for the new page itself. The arguments
 * cross into the browser as copies, so they have to be plain data.
 */
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void window.demoApp!.navigator()!.pushNamed(n as never, a as never), [name, args] as const);

describe('card layouts', () => {
  // Each row of WIDTHS is spread into width and height; "%i" in the title takes the first of them,
  // the width.
  test.each(WIDTHS)(
    'coupon cards at %i px: the expiry reads whole, left of the perforation; the chooser keeps its date whole',
    async (width, height) => {
      const { page, context } = await openSignedIn(width, height);
      await push(page, RouteNames.couponListPage);
      const list = top(page, 'CouponListPage');
      // Cards that are in the document but not displayed have no box to measure, hence the visible
      // filter.
      const cards = list.locator('[data-testid="coupon-card"]:visible');
      await cards.first().waitFor({ timeout: 15000 });
      // At most three cards are measured, and fewer when the list is shorter.
      for (let i = 0; i < Math.min(3, await cards.count()); i++) {
        const card = await box(cards.nth(i));
        // The perforation is taken to lie at 60% of the card's width: a card at x 10 that is 300
        // wide has it at 190.
        const perforation = card.x + card.width * 0.6;
        const expiry = cards.nth(i).getByTestId('coupon-expiry');
        // The text content stays whole even when the style cuts it off on screen, so this checks
        // only the string; the boxes below check the drawing.
        expect(await expiry.textContent()).toMatch(/^有效期至：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        const parts = expiry.locator('span');
        for (let p = 0; p < 2; p++) {
          const b = await box(parts.nth(p));
          expect(right(b)).toBeLessThan(perforation);
          // no part breaks inside itself
          expect(await parts.nth(p).evaluate((e) => e.getClientRects().length)).toBe(1);
        }
        const kind = await box(cards.nth(i).getByTestId('coupon-kind'));
        const e = await box(expiry);
        // The half pixel allows for fractional positions when the expiry sits directly under the
        // kind.
        expect(e.y).toBeGreaterThanOrEqual(bottom(kind) - 0.5);
        expect(bottom(e)).toBeLessThanOrEqual(bottom(card));
      }
      await screenshot(page, `coupon-cards-${width}`);

      await push(page, RouteNames.choseCouponPage);
      const chooser = top(page, 'ChoseCouponPage');
      const chosen = chooser.getByTestId('chooser-card').first();
      await chosen.waitFor({ timeout: 15000 });
      await chosen.tap();
      await chooser.getByText('确定').waitFor();
      // Measured after the tap, so the numbers belong to the card in its chosen state.
      const card = await box(chosen);
      const expiry = chosen.getByTestId('chooser-expiry');
      expect(await expiry.textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // the lines of text as drawn: right of the perforation, inside the card, nothing cut
      const drawn = await expiry.evaluate((e) => {
        // A range over the contents gives the rectangles of the text itself, where the element's
        // own box could be wider than its words or hide a line that sticks out.
        const range = document.createRange();
        range.selectNodeContents(e);
        // The rectangles are copied into plain objects so that their numbers survive the trip back
        // to the test. The extra pixel in "cut" absorbs rounding: content 121 wide in a box of 120
        // passes, 122 counts as cut.
        return {
          rects: [...range.getClientRects()].map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
          cut: e.scrollWidth > e.clientWidth + 1,
        };
      });
      expect(drawn.cut).toBe(false);
      for (const line of drawn.rects) {
        expect(line.x).toBeGreaterThanOrEqual(card.x + card.width * 0.6);
        expect(right(line)).toBeLessThanOrEqual(right(card));
        expect(bottom(line)).toBeLessThanOrEqual(bottom(card));
      }
      await screenshot(page, `coupon-chooser-${width}`);
      await context.close();
    },
  );

  test.each(WIDTHS)(
    'refund detail of a completed refund at %i px: its own fourth line; no step text runs into the next title',
    async (width, height) => {
      const { page, context } = await openSignedIn(width, height);
      // The refund travels as a route argument, so the detail can be shown in its completed state
      // without finding such an order in a list first.
      const apply = {
        amount: 30.0,
        auditingTime: '2026-12-02 18:00:00',
        createdTime: '2026-12-01 10:00:00',
        refundReason: '充电桩故障',
        refundTime: '2026-12-03 20:00:00',
        status: '3',
      };
      await push(page, RouteNames.applyRefundDetailPage, { orderInfo: apply, orderNo: 'QM202612011000000001' });
      const detail = top(page, 'ApplyRefundDetailPage');
      const steps = detail.getByTestId('refund-step');
      await expect.poll(() => steps.count(), { timeout: 15000 }).toBe(3);
      const lines = await detail.getByTestId('refund-status').locator('span').allTextContents();
      expect(lines).toHaveLength(3);
      // A set drops repeats, so a size of 3 means that no two lines say the same.
      expect(new Set(lines).size).toBe(3);
      // Heights are rounded before they are collected: 119.6 and 120.4 both become 120, and the
      // set ends with one entry when the steps are equally tall.
      const heights = new Set<number>();
      for (let i = 0; i < 3; i++) {
        const step = await box(steps.nth(i));
        heights.add(Math.round(step.height));
        const text = await box(steps.nth(i).getByTestId('refund-step-text'));
        expect(bottom(text)).toBeLessThanOrEqual(bottom(step));
        // The last step has no title after it to run into, so only the first two are compared with
        // their successor.
        if (i < 2)
          expect(bottom(text)).toBeLessThan(
            (
              await box(
                steps
                  .nth(i + 1)
                  .locator('span')
                  .first(),
              )
            ).y,
          );
      }
      expect(heights.size).toBe(1);
      // the longest text wraps on the narrow screen, and still fits its step
      if (width === 320) expect((await box(steps.first().getByTestId('refund-step-text'))).height).toBeGreaterThan(20);
      await detail.getByTestId('refund-progress').scrollIntoViewIfNeeded();
      await screenshot(page, `refund-detail-${width}`);
      await context.close();
    },
  );
});
