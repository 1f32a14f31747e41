/*
 * Checks the route table, its argument codecs and the resolver together, in both directions:
 * locations are resolved into a route name and arguments, and arguments are turned into paths.
 * Nothing is rendered. The last test joins the two directions.
 */
import { describe, expect, it } from 'vitest';
import { targetOf } from './app_navigator';
import { parsePath, type RouterLocation } from './history_router';
import { createRouteResolver } from './route_resolver';
import { testScreens } from './router_test_kit';

function locationOf(path: string, extra?: unknown): RouterLocation {
  // The resolver reads the path, query and state but not the key, so one fixed key serves every
  // row.
  return { ...parsePath(path), key: 'k', state: extra === undefined ? null : { extra } };
}

const resolve = createRouteResolver(testScreens);

describe('screen arguments', () => {
  // A default replaces a missing parameter only: in "address=" the parameter is present, so the
  // screen gets an empty string and not default-type.
  it.each([
    ['/resume', '/resume', { id: 'no-id', type: 'no-id', address: 'default-type' }],
    ['/resume?id=5&type=cart', '/resume', { id: '5', type: 'cart', address: 'default-type' }],
    ['/restaurant', '/restaurant', { id: 'no-id', address: 'default-type' }],
    ['/restaurant?id=3&address=', '/restaurant', { id: '3', address: '' }],
    ['/home/seguimiento/42', '/seeOrder', { orderId: '42' }],
    ['/home/seguimiento/a%20b', '/seeOrder', { orderId: 'a b' }],
    ['/', '/splash', undefined],
  ])('%s opens %s with %o', (path, name, args) => {
    expect(resolve(locationOf(path))).toMatchObject({ name, args });
  });

  it('reads the product page arguments from the extra object', () => {
    const extra = { restaurantId: 'r1', addressId: 'a1', mode: 'add', productId: 'p1' };
    expect(resolve(locationOf('/products', extra))?.args).toEqual(extra);
  });

  // /home/seguimiento has two segments where /seeOrder needs three, and /home does not match it as
  // a prefix.
  it.each([
    ['a path that matches no route', '/nowhere'],
    ['a route whose screen is not built', '/settings'],
    ['the product page without its extra object', '/products'],
    ['a tracking path without an order id', '/home/seguimiento'],
  ])('%s is not found', (_, path) => {
    expect(resolve(locationOf(path))).toBeNull();
  });
});

describe('navigation targets', () => {
  it.each([
    [targetOf('/seeOrder', { orderId: '4/2' }), '/home/seguimiento/4%2F2'],
    [targetOf('/restaurant', { id: '7', address: '' }), '/restaurant?id=7&address='],
    [
      targetOf('/resume', { id: '7', type: 'cart', address: 'a 1' }),
      '/resume?id=7&type=cart&address=a+1',
    ],
    [targetOf('/my-addresses', undefined), '/my-addresses'],
  ])('%o goes to %s', (target, path) => {
    expect(target.path).toBe(path);
  });

  it('round-trips what the caller passed through the location', () => {
    // Left unescaped, the & would end id at "r" and the rest would be read as another parameter.
    const sent = { id: 'r&1', address: 'x=y' };
    const target = targetOf('/restaurant', sent);
    expect(resolve(locationOf(target.path))?.args).toEqual(sent);
  });
});
