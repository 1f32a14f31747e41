// One of the processes placing orders for the measurement (the fetch calls of one process were
// the ceiling of two instances): from the wall-clock time `startAt` on, for `seconds`, places
// orders for the customers it is given and prints what it placed as JSON.
// Run: tsx place_orders.ts '{"base":…,"customers":[…],"shop":{…},"startAt":…,"seconds":10}'
import { setTimeout as sleep } from 'node:timers/promises';
import { placeOrders, type Customer, type Shop } from './ordering';

const job = JSON.parse(process.argv[2]!) as {
  base: string;
  customers: Customer[];
  shop: Shop;
  startAt: number;
  seconds: number;
};
// Every process starts at the same moment, so that they all load the server over one window.
await sleep(Math.max(0, job.startAt - Date.now()));
const placed = await placeOrders(
  job.base,
  job.customers,
  job.shop,
  performance.now() + job.seconds * 1000,
);
console.log(JSON.stringify(placed));
