/*
 * Drives the orders controller through a repository that answers from a prepared queue and records
 * every request. The tests call the controller as the tab would, then compare its state and the
 * queries sent. Promises held open from outside recreate the races: a reload, a reset or a second
 * tap while a page is still loading. The order of the answers passed to `setUp` is the order in
 * which requests must arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { Meta } from '../../../../domain/models/entities/meta';
import { readOrderHistory } from '../../../../domain/models/entities/order_history';
import type { FilterOrdersRequest } from '../../../../domain/models/requests/filter_orders_request';
import { GetOrdersHistoryResponse } from '../../../../domain/models/responses/get_orders_history_response';
import { orderHistoryJson } from '../../../../domain/models/testing/fixtures';
import { ReaderTypeError } from '../../../../domain/utils/json_reader';
import { HISTORY_FAILED_MESSAGE, NO_FILTER, OrdersController } from './orders_controller';

const order = (id: string) => readOrderHistory(orderHistoryJson({ orderId: id }));
const ids = (controller: OrdersController) => controller.orders.map((o) => o.orderId);

/**
 * A successful answer. The controller reads only `lastPage` from the meta, so the total need not
 * match the number of ids.
 */
function page(orderIds: string[], lastPage: number) {
  return GetOrdersHistoryResponse.create({
    ok: true,
    data: orderIds.map(order),
    meta: Meta.create({ total: lastPage * 30, lastPage }),
  });
}

/** An answer as the endpoint clients give it on failure: no "ok", a message. */
const failed = (message = 'Error al conectarse al servidor') =>
  Object.assign(new GetOrdersHistoryResponse(), { data: [], message });

/** A promise settled from outside, to hold a request open. */
function deferred<T>() {
  // The executor runs synchronously, so `resolve` is assigned before it is returned; the `!` tells
  // the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A repository answering from a queue; each request is kept to check what was asked. */
type Answer = GetOrdersHistoryResponse | Promise<GetOrdersHistoryResponse> | (() => Promise<never>);

/**
 * Answers are used up first to last, one per request, whatever page is asked for.
 */
function setUp(...answers: Answer[]) {
  const requests: FilterOrdersRequest[] = [];
  const repository = {
    getOrdersFilter: vi.fn(async (request: FilterOrdersRequest) => {
      // Recorded before the answer is chosen, so even an unexpected request is counted.
      requests.push(request);
      const answer = answers.shift();
      // The controller catches this error and turns it into a failure message, so an extra request
      // shows in the state or in `requests` rather than as a throw.
      if (!answer) throw new Error(`unexpected request for page ${request.page}`);
      // A function is called only now, so a rejected promise is not created before someone handles
      // it. A pending promise keeps the request open.
      return typeof answer === 'function' ? answer() : answer;
    }),
  };
  const crashlytics = { recordError: vi.fn(async () => undefined) };
  const controller = new OrdersController(repository, crashlytics);
  const sent = () => requests.map((r) => r.toQuery());
  return { controller, requests, sent, crashlytics };
}

describe('OrdersController paging', () => {
  it('appends pages until the last one and then asks for nothing more', async () => {
    const { controller, sent } = setUp(page(['a', 'b'], 2), page(['c'], 2));
    await controller.init();
    await controller.loadOrdersNextPage();
    // Page 2 of 2 is already shown, so this call returns before it reaches the repository.
    await controller.loadOrdersNextPage();
    expect(ids(controller)).toEqual(['a', 'b', 'c']);
    expect(controller.canLoadNextPage).toBe(false);
    expect(sent()).toEqual([
      { limit: 30, page: 1, state: undefined, numberDays: undefined },
      { limit: 30, page: 2, state: undefined, numberDays: undefined },
    ]);
  });

  it('loads the first page once however often the tab shows', async () => {
    const { controller, requests } = setUp(page(['a'], 1));
    await controller.init();
    // The second call finds `started` set and does nothing.
    await controller.init();
    expect(requests).toHaveLength(1);
  });

  it('asks for a failed next page again instead of skipping it', async () => {
    const { controller, sent } = setUp(page(['a'], 3), failed(), page(['b'], 3));
    await controller.init();
    await controller.loadOrdersNextPage();
    expect(controller.nextPageError).toBe('Error al conectarse al servidor');
    // The page number moves only on success, so it stays at 1 and the retry computes 1 + 1 = 2
    // again.
    expect(controller.currentPage).toBe(1);
    expect(controller.canLoadNextPage).toBe(true);

    await controller.loadOrdersNextPage();
    expect(sent().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(ids(controller)).toEqual(['a', 'b']);
    expect(controller.nextPageError).toBeUndefined();
  });

  it('drops a next page that arrives after a reload', async () => {
    const late = deferred<GetOrdersHistoryResponse>();
    // The second answer is held back while the third, meant for the reload, is ready at once.
    const { controller } = setUp(page(['a'], 3), late.promise, page(['x', 'y'], 3));
    await controller.init();
    const nextPage = controller.loadOrdersNextPage();
    expect(controller.isLoadingMore).toBe(true);

    // A reload is refused only during a first-page load, so it goes ahead here and starts a new
    // generation.
    await controller.reload();
    late.resolve(page(['stale'], 3));
    await nextPage;

    // The stale page carries the old generation, so it touches neither the list nor the flags.
    expect(ids(controller)).toEqual(['x', 'y']);
    expect(controller.currentPage).toBe(1);
    expect(controller.isLoadingMore).toBe(false);
  });

  it('does not list an order twice when the pages shift between two requests', async () => {
    // Order "b" slid from page 1 to page 2 between the requests; the second page adds only "c".
    const { controller } = setUp(page(['a', 'b'], 2), page(['b', 'c'], 2));
    await controller.init();
    await controller.loadOrdersNextPage();
    expect(ids(controller)).toEqual(['a', 'b', 'c']);
  });

  it('ignores a second next page and filter changes while a page loads', async () => {
    const held = deferred<GetOrdersHistoryResponse>();
    const { controller, requests } = setUp(page(['a'], 3), held.promise);
    await controller.init();
    const nextPage = controller.loadOrdersNextPage();
    // These three calls return at once because `isLoadingMore` is set, and they are dropped rather
    // than queued.
    await controller.loadOrdersNextPage();
    await controller.changeOrderStatus(1);
    await controller.changePeriod(2);
    held.resolve(page(['b'], 3));
    await nextPage;
    // One request for the first page and one for the held page.
    expect(requests).toHaveLength(2);
    expect(controller.selectedStatus).toBe(NO_FILTER);
    expect(controller.selectedPeriod).toBe(NO_FILTER);
  });
});

describe('OrdersController first page failures', () => {
  it.each([
    [
      'a failed answer, with its message',
      () => failed('Sin conexión a internet'),
      'Sin conexión a internet',
    ],
    ['a failed answer without a message', () => failed(''), HISTORY_FAILED_MESSAGE],
  ])('shows %s instead of an empty history', async (_case, answer, message) => {
    // An empty message is falsy, so the second case falls back to the general text.
    const { controller } = setUp(answer());
    await controller.init();
    expect(controller.errorMessage).toBe(message);
    // The list is empty here too, but a failure must not look like a customer without orders.
    expect(controller.isEmpty).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(controller.canLoadNextPage).toBe(false);
  });

  it('records a malformed answer and shows a Spanish message, then retries', async () => {
    const { controller, crashlytics } = setUp(
      () => Promise.reject(new ReaderTypeError('"data" must be a list')),
      page(['a'], 1),
    );
    await controller.init();
    // The text comes from `reportFailure`, which picks it for this kind of error instead of the
    // fallback it is given.
    expect(controller.errorMessage).toBe(
      'No se pudo leer la respuesta del servidor. Intente nuevamente.',
    );
    expect(crashlytics.recordError).toHaveBeenCalledWith(
      expect.any(ReaderTypeError),
      expect.objectContaining({ reason: expect.any(String) }),
    );

    // `init` would do nothing now, since a failed load still counts as started; `reload` is the
    // way to retry.
    await controller.reload();
    expect(controller.errorMessage).toBeUndefined();
    expect(ids(controller)).toEqual(['a']);
  });

  it('shows the empty history only after a successful empty answer', async () => {
    const { controller } = setUp(page([], 1));
    await controller.init();
    expect(controller.isEmpty).toBe(true);
    expect(controller.errorMessage).toBeUndefined();
  });
});

describe('OrdersController filters', () => {
  it('toggles a status chip: a second tap clears it', async () => {
    const { controller, sent } = setUp(page(['d'], 1), page(['a'], 1), page(['c'], 1));
    // Changing a filter loads the first page by itself, without `init` having run.
    await controller.changeOrderStatus(1);
    expect(controller.selectedStatus).toBe(1);
    await controller.changeOrderStatus(1);
    expect(controller.selectedStatus).toBe(NO_FILTER);
    await controller.changeOrderStatus(2);
    // The cleared filter sends no state at all, and that request still goes out as a new first
    // page.
    expect(sent().map((q) => q.state)).toEqual(['delivered', undefined, 'cancelled']);
  });

  // Each row pairs the value kept by the controller with the days sent for it; `NO_FILTER` matches
  // no period and gives undefined.
  it.each([
    [1, 7],
    [2, 15],
    [3, 30],
    [4, 90],
    [5, 180],
    [NO_FILTER, undefined],
  ])('period %i sends numberDays %s and starts again from page 1', async (period, days) => {
    const { controller, sent } = setUp(page(['a'], 2), page(['b'], 2), page(['c'], 2));
    await controller.init();
    // Moving to page 2 first proves that the period change goes back to page 1 rather than
    // continuing from there.
    await controller.loadOrdersNextPage();
    await controller.changePeriod(period);
    // Index 2 is the third request, after the two pages loaded without a filter.
    expect(sent()[2]).toEqual({ limit: 30, page: 1, state: undefined, numberDays: days });
    expect(ids(controller)).toEqual(['c']);
    expect(controller.currentPage).toBe(1);
  });

  it('forgets the customer on reset and loads again on the next showing', async () => {
    const held = deferred<GetOrdersHistoryResponse>();
    const { controller, requests } = setUp(page(['a'], 2), held.promise, page(['z'], 1));
    await controller.changeOrderStatus(2);
    const nextPage = controller.loadOrdersNextPage();
    // Unlike the filter changes, a reset is not blocked by a loading page. It moves the generation
    // on, so the held page cannot bring back the former customer's orders.
    controller.reset();
    held.resolve(page(['b'], 2));
    await nextPage;
    expect(controller.orders).toEqual([]);
    expect(controller.selectedStatus).toBe(NO_FILTER);
    expect(controller.isLoadingMore).toBe(false);

    // The reset cleared `started`, so this loads again, and without the "cancelled" state chosen
    // before.
    await controller.init();
    expect(requests.at(-1)?.state).toBeUndefined();
    expect(ids(controller)).toEqual(['z']);
  });
});
