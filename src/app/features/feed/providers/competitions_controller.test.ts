/** @jest-environment node */
import {
  sendJson,
  startLocalHttpServer,
  type LocalHttpServer,
} from '@/app/core/network/testing/local_http_server';
import {
  createNetworkTestHarness,
  type NetworkTestHarness,
} from '@/app/core/network/testing/network_test_harness';
import { Competition, CompetitionSortType } from '@/app/features/competitions';

import { fullFeedJson } from '../testing';
import { competitionsControllerProvider } from './competitions_controller';

/**
 * Contests compare by identity and the provider family is keyed by contest, so the tests pass this
 * one object throughout to reach the same controller.
 */
const rap = new Competition({ label: 'Rap', icon: '', name: 'rap' });
/**
 * The answer order is 1, 2, 3. Likes of 9, 5 and 3 give 2, 3, 1, and dates of 300, 200 and 100
 * give 1, 3, 2, so a list left unsorted would match neither expectation.
 */
const entries = [
  { id: 1, likes: 3, competionDate: 300 },
  { id: 2, likes: 9, competionDate: 100 },
  { id: 3, likes: 5, competionDate: 200 },
].map((fields) => ({ author: fullFeedJson.author, publication: { ...fullFeedJson, ...fields } }));

describe('CompetitionsController', () => {
  let server: LocalHttpServer;
  let harness: NetworkTestHarness;
  // Read anew at each request, so a test can switch the backend between failing and answering
  // midway.
  let fail = false;

  beforeAll(async () => {
    server = await startLocalHttpServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    fail = false;
    server.handle((_request, response) =>
      fail
        ? sendJson(response, { status: 'error', code: 500, message: 'Server Error' })
        : sendJson(response, { publications: entries }),
    );
    harness = createNetworkTestHarness(server);
    // The controller skips error tracking while no analytics service is ready, so this comes
    // before the first load.
    await harness.readyAnalytics();
    harness.container.listen(competitionsControllerProvider(rap), () => undefined);
  });
  afterEach(() => harness.dispose());

  const ids = () =>
    harness.container
      .read(competitionsControllerProvider(rap))
      .value?.publications.map((f) => f.id);

  it('opens sorted by likes and sorts by date on request', async () => {
    await harness.container.read(competitionsControllerProvider(rap).future);
    expect(ids()).toEqual([2, 3, 1]);
    await harness.container
      .read(competitionsControllerProvider(rap).notifier)
      .changeSort(CompetitionSortType.recent);
    expect(ids()).toEqual([1, 3, 2]);
  });

  it('a failed first load is an error, not an empty contest', async () => {
    fail = true;
    await expect(
      harness.container.read(competitionsControllerProvider(rap).future),
    ).rejects.toThrow();
    expect(harness.trackedErrors.map(([name]) => name)).toContain('competitions_load_data');
    fail = false;
    // `retry` invalidates the provider, so `build` runs again and the future read next belongs to
    // the new load. The backend must be answering again by then.
    harness.container.read(competitionsControllerProvider(rap).notifier).retry();
    await harness.container.read(competitionsControllerProvider(rap).future);
    expect(ids()).toEqual([2, 3, 1]);
  });

  it('a failed sort change keeps the last feed and order', async () => {
    await harness.container.read(competitionsControllerProvider(rap).future);
    fail = true;
    const changed = await harness.container
      .read(competitionsControllerProvider(rap).notifier)
      .changeSort(CompetitionSortType.recent);
    // `changeSort` reports a failure through its result instead of throwing, and puts back the
    // state it held before loading. That is why the state has no error and still names the popular
    // order.
    expect(changed).toBe(false);
    const state = harness.container.read(competitionsControllerProvider(rap));
    expect(state.hasError).toBe(false);
    expect(state.value?.sortType).toBe(CompetitionSortType.popular);
    expect(ids()).toEqual([2, 3, 1]);
  });
});
