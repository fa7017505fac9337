import { TEST_LOGINS } from 'standin_backend';
import { expect, test } from './support/fixtures';
import { LoginPageModel, RootTabsModel } from './support/login_page';

const DEMO = TEST_LOGINS.demo;

test.describe('one user in two tabs', () => {
  test('the newer tab takes the store over; the older one says so and can take it back', async ({ context, page }) => {
    const first = new LoginPageModel(page);
    await first.open();
    await first.login(DEMO.email, DEMO.password);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('BookingOverviewScreen')).toBeVisible();

    // The second tab starts with the stored login and takes the user's store.
    const second = await context.newPage();
    await second.goto('/dashboard');
    await expect(second.getByTestId('BookingOverviewScreen')).toBeVisible();
    await expect(new RootTabsModel(second).tabBar).toBeVisible();

    // The first tab gave its session up without logging out, and offers to take it back.
    const notice = page.getByTestId('StoreTakenOverCard');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Die App ist in einem anderen Tab geöffnet.');
    await expect(page.getByTestId('LoginCardContent')).toHaveCount(0);

    await notice.getByTestId('TakeBackButton').click();
    await expect(page.getByTestId('BookingOverviewScreen')).toBeVisible();
    await expect(second.getByTestId('StoreTakenOverCard')).toBeVisible();
    // The stored login stayed: a reload of the second tab takes the store once more.
    await second.reload();
    await expect(second.getByTestId('BookingOverviewScreen')).toBeVisible();
    await expect(page.getByTestId('StoreTakenOverCard')).toBeVisible();
  });

  test('a login in a second tab while the first holds the store ends on the overview, not a spinning button', async ({
    context,
    page,
  }) => {
    const first = new LoginPageModel(page);
    await first.open();
    const other = await context.newPage();
    const second = new LoginPageModel(other);
    await second.open();
    await first.login(DEMO.email, DEMO.password);
    await expect(page.getByTestId('BookingOverviewScreen')).toBeVisible();
    // The second tab still shows its form; logging in there takes the store over.
    await second.login(DEMO.email, DEMO.password);
    await expect(other.getByTestId('BookingOverviewScreen')).toBeVisible();
    await expect(page.getByTestId('StoreTakenOverCard')).toBeVisible();
  });
});
