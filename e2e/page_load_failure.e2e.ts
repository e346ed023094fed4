/*
 * Blocks one code chunk at a time and checks what the app shows in its place and how it recovers.
 * The tests share one pattern: route the chunk to a failure, trigger its request, wait for the
 * message, lift the route, retry and reach the real page. A route has to stand before the request
 * it should catch, so its place in each test matters. Each test works in a phone context of its
 * own and closes it at the end.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoTokens } from '../fake-service/state';
import { appUrl, collectErrors, newPhone, setupBrowser } from './browser';
import { SignInPage } from './pages/sign_in_page';

const browser = setupBrowser();

/**
 * The star covers the part of the file name that the build generates, so the pattern outlives a
 * rebuild.
 */
const passwordPageChunk = '**/assets/login_email_page-*.js';

async function openPasswordSignIn(page: Page) {
  await page.getByRole('button', { name: 'Войти по паролю' }).click();
}

test('a page whose code cannot be fetched offers "Повторить", which loads it once the network is back', async () => {
  const { page, context } = await newPhone(browser());
  const errors = collectErrors(page);
  await page.goto(appUrl);
  await page.waitForURL('**/login');
  // Set while the sign-in page is already up and before the tap that asks for the chunk, so only
  // the password page fails.
  await page.route(passwordPageChunk, (route) => route.abort('internetdisconnected'));
  await openPasswordSignIn(page);
  await page.getByText('Не удалось загрузить страницу').waitFor();
  // Back still leads to the sign-in page below.
  await page.goBack();
  await page.getByRole('button', { name: 'Войти по паролю' }).waitFor();
  // The route is still in place, so opening the page a second time must fail in the same way
  // instead of showing something half loaded.
  await openPasswordSignIn(page);
  await page.getByText('Не удалось загрузить страницу').waitFor();

  // Lifted before the retry, which would otherwise be aborted again.
  await page.unroute(passwordPageChunk);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByRole('heading', { name: 'Вход по паролю' }).waitFor();
  expect(page.url()).toBe(`${appUrl}/login-email`);
  expect(errors).toEqual([]);
  await context.close();
});

test('a chunk gone with a newer release reloads the app once, then offers "Повторить"', async () => {
  const { page, context } = await newPhone(browser());
  await page.goto(appUrl);
  await page.waitForURL('**/login');
  // This fetch runs in the test process, not in the page, so page routes don't touch it and it
  // returns the index as served.
  const realIndex = await (await fetch(`${appUrl}/`)).text();
  // The group keeps the tag up to the opening quote of src, and the rest up to the closing quote
  // is swapped: src="/assets/index-abc.js" becomes src="/assets/index-NEWER.js".
  const newerIndex = realIndex.replace(/(<script[^>]*type="module"[^>]*src=")[^"]+/, '$1/assets/index-NEWER.js');
  // A pattern that matches nothing returns the text unchanged; without this check the test would
  // go on with no newer release to find.
  expect(newerIndex).not.toBe(realIndex);
  await page.route(passwordPageChunk, (route) => route.fulfill({ status: 404, body: 'not found' }));
  // Page navigations go on to the server, so the app can still start. A request for the same
  // address made by the app's own code gets the index that names the newer script.
  await page.route(`${appUrl}/`, (route) =>
    route.request().resourceType() === 'document'
      ? route.fallback()
      : route.fulfill({ status: 200, contentType: 'text/html', body: newerIndex }),
  );
  // Counting begins after goto has finished, so the first load is left out and the reload alone
  // brings this to 1.
  let loads = 0;
  page.on('load', () => (loads += 1));

  // Started before the tap, because a load that fires before anyone waits for it would be missed.
  const reloaded = page.waitForEvent('load');
  await openPasswordSignIn(page);
  // The app starts again at the same sign-in address, whose code is still gone; it finds the same newer
  // release there and does not reload again.
  await reloaded;
  await page.waitForURL('**/login-email');
  await page.getByText('Не удалось загрузить страницу').waitFor();
  // The chunk still answers 404 here, so this retry has to end in the message again and not in
  // another reload.
  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByText('Не удалось загрузить страницу').waitFor();
  expect(loads).toBe(1);
  // Session storage outlives a reload of the tab, which lets the restarted app know which release
  // it has already reloaded for.
  expect(await page.evaluate(() => sessionStorage.getItem('dorvi.release_reload'))).toBe('/assets/index-NEWER.js');

  await page.unroute(passwordPageChunk);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByRole('heading', { name: 'Вход по паролю' }).waitFor();
  // Still 1: the successful retry brought the page in without reloading the app.
  expect(loads).toBe(1);
  await context.close();
});

test('signed out, when the phone sign-in page cannot be fetched, "Повторить" loads it', async () => {
  const signInChunk = '**/assets/sign_in_screen-*.js';
  const { page, context } = await newPhone(browser());
  const errors = collectErrors(page);
  // Set before goto, since this chunk is requested during the start itself.
  await page.route(signInChunk, (route) => route.abort('internetdisconnected'));
  await page.goto(appUrl);
  await page.waitForURL('**/login');
  await page.getByText('Не удалось загрузить страницу').waitFor();

  await page.unroute(signInChunk);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await new SignInPage(page).requestCode('9990000001');
  expect(errors).toEqual([]);
  await context.close();
});

test('signed in, when the routes behind sign-in cannot be fetched, "Повторить" loads them and opens the landing tab', async () => {
  const signedInRoutesChunk = '**/assets/signed_in_screen-*.js';
  const { page, context } = await newPhone(browser(), { token: demoTokens.customer });
  const errors = collectErrors(page);
  await page.route(signedInRoutesChunk, (route) => route.abort('internetdisconnected'));
  await page.goto(appUrl);
  // The session's own code comes with that chunk: the splash says the start failed and offers the retry.
  await page.getByText('Не удалось загрузить аккаунт').waitFor();

  await page.unroute(signedInRoutesChunk);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByRole('list', { name: 'Заказы' }).waitFor();
  // The address is checked after the list is shown, so the retry has completed the whole start and
  // not just fetched the code.
  expect(page.url()).toBe(`${appUrl}/leads`);
  expect(errors).toEqual([]);
  await context.close();
});

test('when the network code cannot be fetched, the first request fails as a network failure and a retry loads it', async () => {
  const networkChunk = '**/assets/axios_instance-*.js';
  const { page, context } = await newPhone(browser());
  const errors = collectErrors(page);
  await page.route(networkChunk, (route) => route.abort('internetdisconnected'));
  await page.goto(appUrl);
  // The address is reached with the network chunk blocked; the failure appears only when the page
  // makes a request.
  await page.waitForURL('**/login');
  // The sign-in page's first request (the countries) fails the way a request without a connection does.
  await page.getByText('Не удалось загрузить страны. Проверьте интернет или попробуйте позже.').waitFor();

  await page.unroute(networkChunk);
  await page.getByRole('button', { name: 'Попробовать снова' }).click();
  // Asking for a code needs the network code as well, so this goes further than the countries
  // loading.
  await new SignInPage(page).requestCode('9990000001');
  expect(errors).toEqual([]);
  await context.close();
});
