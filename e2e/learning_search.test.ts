/*
 * Drives the search screen from the home screen's search entry and compares what it shows with the
 * requests it sent and with the API's own reply. One test goes through a term that is too short,
 * one without results and one with results, then opens a lesson. The others check that a bookmark
 * outlives a cleared search and that a failed search can simply be sent again. A search runs when
 * the term is submitted, by Enter or by the search button, so filling the field is followed by one
 * of the two.
 */
import assert from 'node:assert/strict';

import { appSuite, expectRoute } from './support/harness';
import { isBookmarkSet, openHome, route, screenshots } from './support/learning';

const SEARCH = '/api/videos/search';

appSuite('search screen', (appTest) => {
  appTest('too short, no result, results by order with their section, and a row', async (app) => {
    const tokens = await app.demoTokens();
    const page = await openHome(app, tokens);
    await route(page, 'home').getByTestId('home_search').click();
    await expectRoute(page, 'search');
    const search = route(page, 'search');
    const field = search.getByTestId('search form');
    // Empties the record, so that the zero expected below concerns the one-letter term alone.
    await app.control.clearRequests();

    await field.fill('e');
    await search.getByTestId('search term').click();
    await search.getByText('Type at least 2 characters to search.').waitFor();
    assert.equal((await app.control.requests({ path: SEARCH })).length, 0);
    await screenshots(page, 'search-too-short', () =>
      search.getByTestId('search_too_short').waitFor(),
    );

    await field.fill('zzqx');
    await field.press('Enter');
    await search.getByText('No lessons match your search.').waitFor();
    await screenshots(page, 'search-no-result', () =>
      search.getByTestId('search_no_result').waitFor(),
    );

    await field.fill('ki');
    await search.getByTestId('search term').click();
    await search.getByTestId('search_scroll').waitFor();
    // The search for zzqx is already on record, so the last entry is taken: from zzqx and ki,
    // slice(-1) leaves ki.
    const [request] = (await app.control.requests({ method: 'GET', path: SEARCH })).slice(-1);
    assert.equal(request?.query.term, 'ki');
    // Asks the server directly for the same term, with the session's token, to learn which results
    // the screen should hold.
    const body = (await (
      await fetch(`${app.harness.standin.url}${SEARCH}?term=ki`, {
        headers: { authorization: `Bearer ${tokens.id_token}`, mobile: 'true' },
      })
    ).json()) as { items: { name: string; order: number; section: { name: string } }[] };
    // Sorted by order because the reply's own sequence need not be the one on screen. The term has
    // to match at least one lesson, or firstShown is undefined.
    const [firstShown] = [...body.items].sort((a, b) => a.order - b.order);
    const row = search.getByTestId(firstShown.name).first();
    await row.waitFor();
    await row.getByText(firstShown.section.name).waitFor();
    await screenshots(page, 'search-results', () => search.getByTestId('search_scroll').waitFor());

    await row.click();
    await expectRoute(page, 'lesson');
  });

  appTest('a bookmark set on a result survives clearing and searching again', async (app) => {
    const tokens = await app.demoTokens();
    const page = await openHome(app, tokens);
    await route(page, 'home').getByTestId('home_search').click();
    const search = route(page, 'search');
    await search.getByTestId('search form').fill('enzyme kinetics');
    await search.getByTestId('search term').click();
    await search.getByTestId('search_scroll').waitFor();
    // The end anchor leaves out test ids that go on after the word, such as the "bookmark busy"
    // one shown while a save is running.
    const marks = search.getByTestId(/ bookmark$/);
    // Stays at -1 when all results are already bookmarked, which the assertion after the loop
    // reports.
    let unset = -1;
    for (let i = 0; i < (await marks.count()); i += 1) {
      if (!(await isBookmarkSet(marks.nth(i)))) {
        unset = i;
        break;
      }
    }
    assert.ok(unset >= 0, 'a result without a bookmark');
    const mark = marks.nth(unset);
    // The locator above goes by position and is resolved anew on use. The test id ties the later
    // checks to the same lesson, even after the list has been rebuilt.
    const testID = await mark.getAttribute('data-testid');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick reply.
    const saved = page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === '/api/videos/favorites' && r.request().method() === 'POST',
    );
    await mark.click();
    await (await saved).finished();
    assert.equal(await isBookmarkSet(search.getByTestId(testID ?? '')), true);
    await search.getByTestId('search clear').click();
    // The old list has to leave the document first, otherwise the wait after the second search
    // could be met by the results of the first one.
    await search.getByTestId('search_scroll').waitFor({ state: 'detached' });
    await search.getByTestId('search form').fill('enzyme kinetics');
    await search.getByTestId('search term').click();
    await search.getByTestId('search_scroll').waitFor();
    assert.equal(await isBookmarkSet(search.getByTestId(testID ?? '')), true);
  });

  appTest('a failed search shows its message, and the next one its results', async (app) => {
    const tokens = await app.demoTokens();
    // Spent on the first search, so pressing the button again with the same term gets a normal
    // reply.
    await app.control.addFault({ path: SEARCH, kind: 'status', status: 500, body: {}, times: 1 });
    const page = await openHome(app, tokens);
    await route(page, 'home').getByTestId('home_search').click();
    const search = route(page, 'search');
    await search.getByTestId('search form').fill('enzyme');
    await search.getByTestId('search term').click();
    await search.getByText('Something went wrong. Please try again later.').waitFor();
    await screenshots(page, 'search-failed', () =>
      search.getByTestId('empty_state_text').waitFor(),
    );
    await search.getByTestId('search term').click();
    await search.getByTestId('search_scroll').waitFor();
  });
});
