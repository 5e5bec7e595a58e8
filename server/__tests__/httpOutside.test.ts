/*
 * Checks the news feeds, place suggestions and partner page that the server itself provides, and
 * that they keep answering while a round is closed. Requests are plain fetches without a user
 * token. The last test changes the shared server's round and has to put it back.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { control, startApp, type Json, type Running } from './httpHelpers';

let server: Running;
before(async () => {
  server = await startApp();
});
after(() => server.close());

/**
 * The HTTP status is not looked at, so a status read from the result is the one inside the JSON
 * body.
 */
const json = async (path: string): Promise<Json> => (await fetch(server.base + path)).json();

describe('the local stand-ins for the outside feeds', () => {
  for (const feed of ['/_api_whiz', '/feeds/news']) {
    test(`${feed}: categories name every club; items carry id, link, picture and title`, async () => {
      const categories = await json(`${feed}?key=k&action=get_categories&cat_id=1000000`);
      const titles = categories.results_array.map((c: Json) => c.title);
      assert.ok(titles.includes('Зорница Белокамък'));
      const club = categories.results_array.find((c: Json) => c.title === 'Зорница Белокамък');
      // The club's id comes from the categories reply, so the two actions must agree on ids.
      for (const category of [73, 11, club.id, 1000001]) {
        const items = await json(`${feed}?key=k&action=get_items&cat_id=${category}&links=1`);
        assert.ok(items.results_array.length > 0, `category ${category}`);
        for (const item of items.results_array) {
          assert.ok(item.t && item.url && item.i && item.id !== undefined);
          // Pictures are given relative to the reply's root, while the article links are complete
          // addresses.
          assert.equal((await fetch(items.root + item.i)).headers.get('content-type'), 'image/png');
        }
        const article = await fetch(items.results_array[0].url);
        assert.equal(article.status, 200);
        // The start of the title is used as a pattern, so special characters among its first ten
        // would be read as regular expression syntax.
        assert.match(await article.text(), new RegExp(items.results_array[0].t.slice(0, 10)));
      }
    });
  }

  test('place names are suggested from two letters on', async () => {
    assert.deepEqual((await json('/feeds/places?input=С')).predictions, []);
    // Three small letters must find the capitalised name, and its place_id then leads to the
    // details.
    const sofia = await json(`/feeds/places/autocomplete/json?input=${encodeURIComponent('соф')}&language=bg`);
    assert.deepEqual(
      sofia.predictions.map((p: Json) => p.description),
      ['София, България'],
    );
    const details = await json(`/feeds/places/details/json?place_id=${sofia.predictions[0].place_id}`);
    assert.equal(details.result.name, 'София');
  });

  test('the partner page and the feeds stay reachable while a round is closed', async () => {
    await control(server.base, 'POST', '/control/round/close');
    try {
      assert.equal((await fetch(`${server.base}/partner`)).status, 200);
      assert.ok((await json('/feeds/news?action=get_items&cat_id=73')).results_array.length > 0);
      assert.equal((await json('/users/home')).status, 503);
    } finally {
      // Runs even when a check above fails, so the server is not left with its round closed.
      await control(server.base, 'POST', '/control/round/open');
    }
  });
});
