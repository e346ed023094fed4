/*
 * Walks the distribution-rule screens in a browser: staff create a rule, find it in the list, edit
 * and save it, while an operator is refused the same address. Both tests begin with start, which
 * hands back the page, its context, the collected errors and the page object. They finish by
 * expecting no errors and closing the context.
 */
import { expect, test } from 'vitest';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, openInApp, screenshot, setupBrowser } from './browser';
import { DistributionRulesPages } from './pages/distribution_rules_pages';

const browser = setupBrowser();

/**
 * Errors are collected before the first navigation, so those raised while the app loads count too.
 * The wait for an admin address comes before the in-app step, which needs a running app.
 */
async function start(token: string, colorScheme: 'light' | 'dark' = 'light') {
  const { page, context } = await newPhone(browser(), { token, colorScheme });
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.waitForURL('**/admin/**');
  await openInApp(page, '/admin/distribution-rules');
  return { page, context, errors, rules: new DistributionRulesPages(page) };
}

test.each(['light', 'dark'] as const)(
  'in the %s theme the manager creates a rule with a typed city and a contractor, then edits and saves it',
  async (scheme) => {
    const { page, context, errors, rules } = await start(demoTokens.staff, scheme);
    await rules.card('Электрика в столицах').waitFor();
    await screenshot(page, `distribution-rules-list-${scheme}`);

    await page.getByRole('button', { name: 'Добавить правило' }).click();
    await page.waitForURL('**/admin/distribution-rules/create');
    await rules.field('Название').fill('Казань — Сергею');
    await rules.pick('Выбрать города', 'Поиск города...', 'Казань', () => screenshot(page, `distribution-rule-cities-${scheme}`));
    await rules.pick('Выбрать подрядчиков', 'Поиск подрядчика...', 'Сергей Новиков');
    // Typed with a comma; the edit form below must give back 900.5.
    await rules.field('Цена принятия, ₽').fill('900,5');
    await screenshot(page, `distribution-rule-create-${scheme}`);
    await rules.save('Создать', 'Правило создано');
    // The glob has to match the whole address, so the create page, which ends in /create, does not
    // satisfy it.
    await page.waitForURL('**/admin/distribution-rules');
    await rules.card('Казань — Сергею').getByText('Города: Казань').waitFor();

    // force skips Playwright's actionability checks, such as whether another element would receive
    // the click.
    await rules.card('Казань — Сергею').click({ force: true });
    await page.waitForURL(/\/admin\/distribution-rules\/\d+\/edit$/);
    await page.getByRole('heading', { name: 'Редактирование' }).waitFor();
    expect(await rules.field('Цена принятия, ₽').inputValue()).toBe('900.5');
    await rules.field('Название').fill('Казань — Сергею и Игорю');
    // The button now counts the contractor picked at creation, so finding it under this name also
    // shows that the choice was stored.
    await rules.pick('Подрядчиков (1)', 'Поиск подрядчика...', 'Игорь Петров');
    await screenshot(page, `distribution-rule-edit-${scheme}`);
    await rules.save('Сохранить', 'Правило сохранено');
    await page.waitForURL('**/admin/distribution-rules');
    // The old name is the beginning of the new one, so only the full new name proves the edit.
    await rules.card('Казань — Сергею и Игорю').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  },
);

// start waits for an admin address here too: the operator gets into the admin part and is refused
// only at the rules.
test('the operator (no "leads_manage") gets the not-found page at the rules address', async () => {
  const { page, context, errors } = await start(demoTokens.operator);
  await page.getByText('Страница, которую вы ищете, не существует.').waitFor();
  await screenshot(page, 'distribution-rules-not-found');
  expect(errors).toEqual([]);
  await context.close();
});
