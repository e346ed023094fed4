/*
 * Walks a contractor through the statistics screen in both themes and checks when it asks the
 * service for data. The page object gathers the requests, and their running count shows whether a
 * period was fetched or reused. The last step follows a recommendation to the commission price of
 * one service in one city.
 */
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, openInApp, screenshot, setupBrowser } from './browser';
import { StatisticsPage } from './pages/statistics_page';

const browser = setupBrowser();

test.each(['light', 'dark'] as const)(
  'statistics in the %s theme: year, back to 30 days, a recommendation',
  async (scheme) => {
    const { page, context } = await newPhone(browser(), { token: demoTokens.contractor, colorScheme: scheme });
    const errors = collectErrors(page);
    const stats = new StatisticsPage(page);
    await page.goto(appUrl);
    await page.waitForURL('**/leads');
    await openInApp(page, '/contractor/stats');
    await stats.waitForFigures();
    await page.getByText('Рекомендации').waitFor();
    await screenshot(page, `statistics-${scheme}`);
    expect(stats.requests).toHaveLength(1);

    // The count goes from 1 to 2 here, as the year has not been read yet, and stays at 2 on the
    // return to 30 days.
    await stats.choosePeriod('Год');
    expect(stats.requests).toHaveLength(2);
    await stats.choosePeriod('30 дней');
    // The first period's answer is kept for the run: no request for it again.
    expect(stats.requests).toHaveLength(2);

    await stats.periodChip('Период').click();
    await page.getByRole('dialog').getByText('Период').first().waitFor();
    await screenshot(page, `statistics-period-sheet-${scheme}`);
    await page.getByRole('button', { name: 'Отмена' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await stats.recommendationAction('Установка окон × Казань').click();
    await page.waitForURL('**/contractor/commission-prices/service/13?cityId=5');
    expect(errors).toEqual([]);
    await context.close();
  },
);
