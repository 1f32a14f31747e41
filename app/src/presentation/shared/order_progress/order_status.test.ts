/*
 * Pins the customer-facing wording and the three-bar pattern that belong to an order state. Each
 * table row feeds one state, with or without a courier name, to the pure functions and compares
 * the result exactly. A changed Spanish subtitle therefore has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { progressBars, statusTexts } from './order_status';

describe('statusTexts', () => {
  it.each([
    ['on_the_way', undefined, 'Tu repartidor tiene tu pedido y se dirige a tu ubicación'],
    ['on_the_way', 'Luis', 'Luis tiene tu pedido y se dirige a tu ubicación'],
    ['accepted_delivery', 'Luis', 'Luis va al restaurante a recoger tu pedido'],
    ['preparing', undefined, 'Estamos buscando al delivery más cercano para entregarlo'],
    ['preparing', 'Luis', 'Tu rider está en camino a esperar tu pedido'],
    ['pending', 'Luis', 'Te avisaremos cuando el restaurante lo acepte'],
  ])('%s with courier %s reads "%s"', (state, courier, subtitle) => {
    expect(statusTexts(state, courier).subtitle).toBe(subtitle);
  });

  // 'toString' is a name every plain object inherits, so it shows that only the table's own keys
  // count as states.
  it.each(['something_new', 'toString'])('an unknown state "%s" is being processed', (state) => {
    expect(statusTexts(state, 'Luis')).toEqual({ title: 'Procesando tu pedido…', subtitle: '' });
  });
});

describe('progressBars', () => {
  it.each([
    ['pending', ['running', 'empty', 'empty']],
    ['ready_for_pickup', ['full', 'running', 'empty']],
    ['on_the_way', ['full', 'full', 'running']],
    ['assigned_delivery', ['full', 'full', 'empty']],
  ])('%s shows %j', (state, bars) => {
    expect(progressBars(state)).toEqual(bars);
  });
});
