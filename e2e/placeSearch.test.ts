/*
 * Drives the place search in a real browser and checks what the rest of the app hears of a pick.
 * The page first subscribes to 'search_poi' and gathers the payloads in window.__picked; the
 * search is then opened by navigating straight to it, and the array is read back once the screen
 * has closed. Both picks happen on one page, so the second search starts from the first one's
 * result and the array ends up holding the two in order.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eFile, openLocatedHome } from './harness';

/** A subscriber of the page's own, as the screens that open the search have. */
function listenForPicks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const win = window as any;
    win.__picked = [];
    // Subscribed before the first search opens, so the first pick already has a listener.
    win.__quorvel.pubSub.subscribe(
      'search_poi',
      (poi: unknown) => win.__picked.push(poi),
      'e2eSearchPoi',
    );
  });
}

/**
 * evaluate copies the array out of the page, so a result is a snapshot and must be read again
 * after a later pick.
 */
const picked = (page: Page): Promise<Record<string, any>[]> =>
  page.evaluate(() => (window as any).__picked);

function openSearch(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as any).__quorvel.navigate('SearchPoi', { type: 'destLocation' }),
  );
}

describe('place and city search in the browser', () => {
  const ctx = e2eFile();
  beforeEach(() => ctx().server.control.reset());

  it('hands a picked place to the caller, and searches again in a city picked on the list', async () => {
    const page = await openLocatedHome(ctx());
    await listenForPicks(page);

    await openSearch(page);
    const search = page.getByTestId('screen.SearchPoi');
    await search.waitFor();
    assert.equal(await page.getByTestId('intake.search_poi.city').innerText(), '北京市');
    await page.getByTestId('intake.search_poi.input').fill('国贸');
    await page.getByTestId('intake.search_poi.place.P0001').click();
    await search.waitFor({ state: 'detached' });
    const [first] = await picked(page);
    assert.equal(first.name, '国贸大厦');
    assert.equal(first.city, '北京市');

    // Opened again, it shows the picked place, then the city list from the city name.
    await openSearch(page);
    await page.getByTestId('intake.search_poi.place.P0001').waitFor();
    await page.getByTestId('intake.search_poi.city').click();
    await page.getByTestId('screen.CityList').waitFor();
    assert.match(
      await page.getByTestId('intake.city_list.current').innerText(),
      /当前城市：北京市/,
    );
    await page.getByTestId('intake.city_list.index.S').click();
    await page.getByTestId('intake.city_list.city.上海').click();
    await page.getByTestId('screen.CityList').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('intake.search_poi.city').innerText(), '上海');

    await page.getByTestId('intake.search_poi.input').fill('外滩');
    // This row proves the results are drawn. count() below does not wait, so without it a zero
    // could merely mean "too early".
    await page.getByTestId('intake.search_poi.place.S0001').waitFor();
    // "外滩源" has no address, so no row.
    assert.equal(await page.getByTestId('intake.search_poi.place.S0002').count(), 0);
    // The earlier search for 国贸 belongs to the same test, so only the newest request is compared.
    const asked = ctx()
      .server.control.received('/vexmap/poi')
      .map((call) => call.body);
    assert.deepEqual(asked.at(-1), { city: '上海', keywords: '外滩' });
    await page.getByTestId('intake.search_poi.place.S0003').click();
    await search.waitFor({ state: 'detached' });
    const picks = await picked(page);
    assert.deepEqual(
      picks.map((poi) => [poi.name, poi.city]),
      [
        ['国贸大厦', '北京市'],
        ['外滩观光隧道', '上海'],
      ],
    );
    await page.context().close();
  });
});
