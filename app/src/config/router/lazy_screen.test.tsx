/*
 * Renders lazy screens under a Suspense boundary to check what shows before and after their chunk
 * arrives, and that controllers are registered ahead of the first render.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';

afterEach(cleanup);

describe('lazyScreen', () => {
  // Each call builds a new lazy screen: a loaded chunk stays with its screen, so a shared one
  // would no longer suspend after another test had loaded it.
  const profile = () =>
    lazyScreen(
      async () => ({ ProfileScreen: ({ args }: { args: string }) => <p>Perfil de {args}</p> }),
      (module) => module.ProfileScreen,
    );
  const page = (Profile: ReturnType<typeof profile>) => (
    <Suspense fallback={<p>Cargando</p>}>
      <Profile args="Ana" />
    </Suspense>
  );

  it('suspends while its chunk is fetched', async () => {
    render(page(profile()));
    expect(screen.getByText('Cargando')).toBeTruthy();
    expect(await screen.findByText('Perfil de Ana')).toBeTruthy();
  });

  it('is drawn in its first render once its chunk has been preloaded', async () => {
    const Profile = profile();
    // Once this resolves the component is already known, so the screen mounts it directly and the
    // synchronous query below finds it.
    await Profile.preload();
    render(page(Profile));
    expect(screen.getByText('Perfil de Ana')).toBeTruthy();
    expect(screen.queryByText('Cargando')).toBeNull();
  });

  it('registers its controllers before its first render, even when their module comes last', async () => {
    const registered = new Set<string>();
    let arriveRegistration = () => {};
    const Orders = lazyScreen(
      async () => ({
        // Reads the set while rendering, so a render ahead of the registration would show the
        // other text.
        OrdersScreen: () => <p>{registered.has('orders') ? 'Pedidos' : 'Sin controlador'}</p>,
      }),
      (module) => module.OrdersScreen,
      () =>
        new Promise((resolve) => {
          arriveRegistration = () =>
            resolve({ registerControllers: () => registered.add('orders') });
        }),
    );
    render(
      <Suspense fallback={<p>Cargando</p>}>
        <Orders args={undefined} />
      </Suspense>,
    );
    expect(screen.getByText('Cargando')).toBeTruthy();
    // Callable only after the render has started the load; until then it is still the empty
    // placeholder.
    arriveRegistration();
    expect(await screen.findByText('Pedidos')).toBeTruthy();
    expect(screen.queryByText('Sin controlador')).toBeNull();
  });
});
