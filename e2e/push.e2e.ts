import { invoiceId } from '../dev-backend/seed/invoices';
import { expect, routeLayer, test } from './fixtures';
import { AuthRouteNames, InvoiceRoutes } from '../src/app/routes/routeNames';

const DASHBOARD = '/accounting-ecs/api/v1/messages/dashboard';
const INVOICES = '/accounting-ecs/api/v3/expenses';
// The first seeded invoice: a ride of 滴滴出行.
const target = { targetType: 'invoice', targetId: invoiceId(1) };
// The same notification as each phone delivers it: Android packs the fields as JSON text.
const payloads = [
  { os: 'android', event: { title: '新发票', extras: { 'cn.jpush.android.EXTRA': JSON.stringify(target) } } },
  { os: 'ios', event: { title: '新发票', extras: target } },
] as const;

test.describe('push notifications', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.setVersionReply(null);
  });

  for (const { os, event } of payloads) {
    test(`on ${os}, one about an invoice refreshes the invoice tab and the unread counts`, async ({ page, standIn, signedIn }) => {
      await signedIn();
      // Matches by prefix, so a longer path below the given one counts too. The log is fetched
      // anew on each call, which lets the polls below see late requests.
      const count = async (path: string): Promise<number> => (await standIn.requests()).filter((r) => r.path.startsWith(path)).length;
      // Signing in may already have sent both kinds of request, so only growth proves anything:
      // with 2 dashboard calls here, the poll waits for a third.
      const before = { dashboard: await count(DASHBOARD), invoices: await count(INVOICES) };

      await page.evaluate(([e, o]) => window.billoraTestHooks!.pushReceived(e, o), [event, os] as const);
      await expect.poll(() => count(DASHBOARD)).toBeGreaterThan(before.dashboard);
      await expect.poll(() => count(INVOICES)).toBeGreaterThan(before.invoices);
    });

    test(`on ${os}, a tapped one opens its invoice while signed in`, async ({ page, signedIn }) => {
      await signedIn();
      await page.evaluate(([e, o]) => window.billoraTestHooks!.pushOpened(e, o), [event, os] as const);
      await expect(routeLayer(page, InvoiceRoutes.detail)).toBeVisible();
      await expect(routeLayer(page, InvoiceRoutes.detail)).toContainText('滴滴出行科技有限公司');
    });
  }

  test('a tapped one does nothing while signed out', async ({ page, seedStore }) => {
    await seedStore({ showWelcome: false });
    await page.goto('/');
    await expect(routeLayer(page, AuthRouteNames.signIn)).toBeVisible();
    // Index 1 is the iOS entry, matching the 'ios' argument; reordering the table would break the
    // pair.
    await page.evaluate((e) => window.billoraTestHooks!.pushOpened(e, 'ios'), payloads[1].event);
    // The invoice would open at once: a short real wait, as nothing marks that it did not.
    await page.waitForTimeout(500);
    await expect(routeLayer(page, InvoiceRoutes.detail)).toHaveCount(0);
    await expect(routeLayer(page, AuthRouteNames.signIn)).toBeVisible();
  });
});
