// The order list page of the benchmark: one tab's list, as the order page draws it (the visit-type
// filter over the paged rows), over the stand-in's orders. The benchmark loads it page by page
// through the list state, then scrolls it from end to end, one step a frame, and times each frame.
import { createElement } from 'react';
import { OrderListRequest } from '../../src/app/model/order_list';
import { OrderProvider } from '../../src/app/page/order/provider/order_provider';
import { OrderList } from '../../src/app/page/order/widgets/order_list';
import { mountBenchList } from './list_page';

const provider = new OrderProvider('all', new OrderListRequest({ tabKey: 'all' }));

mountBenchList(createElement(OrderList, { provider }), async () => {
  await provider.refresh();
  while (provider.hasMore) await provider.loadMore();
  return provider.items.length;
});
