import { createElement, lazy, useState, type ComponentType } from 'react';
import { pinExitGuards } from '../../presentation/screens/search_address/controller/pin_exit_guards';
import type { IsGuarded, RouteName, ScreenArgs } from './route_table';
import { loadOnce } from '../../core/deferred';

/** Answers whether the top screen may be left now; it may also act (close a panel) and refuse. */
export type ExitGuard = () => boolean;

export interface ScreenProps<Args> {
  args: Args;
}

export type ScreenComponent<Args> = ComponentType<ScreenProps<Args>>;

interface ScreenEntry<N extends RouteName> {
  screen: ScreenComponent<ScreenArgs<N>>;
}

/** A route marked as guarded cannot join the table without its exit guard. */
export type ScreenTableEntry<N extends RouteName> =
  IsGuarded<N> extends true ? ScreenEntry<N> & { exitGuard: ExitGuard } : ScreenEntry<N>;

/** The routes whose screen exists; a route missing here is not routable (not-found page). */
export type ScreenTable = { [N in RouteName]?: ScreenTableEntry<N> };

/** A screen in a chunk of its own, which can be fetched ahead of its first showing. */
export type LazyScreen<Args> = ComponentType<ScreenProps<Args>> & { preload(): Promise<unknown> };

/**
 * A screen in its own chunk, loaded the first time its route is shown (or preloaded). Once the
 * chunk is in, the screen is drawn in the same render: no round through a suspended frame.
 */
export function lazyScreen<Args, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<ScreenProps<Args>>,
): LazyScreen<Args> {
  let loaded: ComponentType<ScreenProps<Args>> | undefined;
  const module = loadOnce(async () => {
    const chunk = await load();
    loaded = pick(chunk);
    return chunk;
  });
  const Suspending = lazy(async () => ({ default: pick(await module()) }));
  function Screen(props: ScreenProps<Args>) {
    // Chosen once per page: switching a mounted page to the other type would remount it.
    const [Shown] = useState(() => loaded ?? Suspending);
    return createElement(Shown, props);
  }
  return Object.assign(Screen, { preload: module });
}

/** Starts downloading a route's screen ahead of the navigation that will show it. */
export function preloadScreen(name: RouteName): void {
  const screen = screens[name]?.screen as Partial<LazyScreen<unknown>> | undefined;
  void screen?.preload?.().catch(() => undefined);
}

/** One line per built screen: `'/login': { screen: lazyScreen(() => import(...), (m) => m.LoginScreen) }`. */
export const screens: ScreenTable = {
  '/splash': {
    screen: lazyScreen(
      () => import('../../presentation/screens/splash/splash_screen'),
      (m) => m.SplashScreen,
    ),
  },
  '/login': {
    screen: lazyScreen(
      () => import('../../presentation/screens/login/login_screen'),
      (m) => m.LoginScreen,
    ),
  },
  '/home': {
    screen: lazyScreen(
      () => import('../../presentation/screens/home/home_screen'),
      (m) => m.HomeScreen,
    ),
  },
  '/seeOrder': {
    screen: lazyScreen(
      () => import('../../presentation/screens/see_order/see_order_screen'),
      (m) => m.SeeOrderScreen,
    ),
  },
  '/firstTime': {
    screen: lazyScreen(
      () => import('../../presentation/screens/first_time/first_time_screen'),
      (m) => m.FirstTimeScreen,
    ),
  },
  '/seeOrderDelivered': {
    screen: lazyScreen(
      () => import('../../presentation/screens/see_order_delivered/see_order_delivered_screen'),
      (m) => m.SeeOrderDeliveredScreen,
    ),
  },
  '/no-connect': {
    screen: lazyScreen(
      () => import('../../presentation/screens/no_connect/no_connect_screen'),
      (m) => m.NoConnectScreen,
    ),
  },
  '/register': {
    screen: lazyScreen(
      () => import('../../presentation/screens/register/register_screen'),
      (m) => m.RegisterScreen,
    ),
  },
  '/profile': {
    screen: lazyScreen(
      () => import('../../presentation/screens/profile/profile_screen'),
      (m) => m.ProfileScreen,
    ),
  },
  '/settings': {
    screen: lazyScreen(
      () => import('../../presentation/screens/setting/setting_screen'),
      (m) => m.SettingScreen,
    ),
  },
  '/contact': {
    screen: lazyScreen(
      () => import('../../presentation/screens/contact/contact_screen'),
      (m) => m.ContactScreen,
    ),
  },
  '/terms': {
    screen: lazyScreen(
      () => import('../../presentation/screens/terms/terms_screen'),
      (m) => m.TermsScreen,
    ),
  },
  '/privacy': {
    screen: lazyScreen(
      () => import('../../presentation/screens/privacy/privacy_screen'),
      (m) => m.PrivacyPolicyScreen,
    ),
  },
  '/resume': {
    screen: lazyScreen(
      () => import('../../presentation/screens/resume/resume_screen'),
      (m) => m.ResumeScreen,
    ),
  },
  '/my-addresses': {
    screen: lazyScreen(
      () => import('../../presentation/screens/my_address/my_addresses_screen'),
      (m) => m.MyAddressesScreen,
    ),
  },
  '/newSearchAddresses': {
    screen: lazyScreen(
      () => import('../../presentation/screens/new_search/new_search_address_screen'),
      (m) => m.NewSearchAddressScreen,
    ),
  },
  '/searchAddress': {
    screen: lazyScreen(
      () => import('../../presentation/screens/search_address/search_address_screen'),
      (m) => m.SearchAddressScreen,
    ),
    // Refused while the pin is busy; from the suggestions it returns to the map.
    exitGuard: () => pinExitGuards.search(),
  },
  '/complete-address': {
    screen: lazyScreen(
      () => import('../../presentation/screens/complete_address/complete_address_screen'),
      (m) => m.CompleteAddressScreen,
    ),
    exitGuard: () => pinExitGuards.complete(),
  },
  '/address': {
    screen: lazyScreen(
      () => import('../../presentation/screens/address/address_screen'),
      (m) => m.AddressScreen,
    ),
  },
  '/modify-address': {
    screen: lazyScreen(
      () => import('../../presentation/screens/modify_address/modify_address_screen'),
      (m) => m.ModifyAddressScreen,
    ),
  },
  '/restaurant': {
    screen: lazyScreen(
      () => import('../../presentation/screens/restaurant/restaurant_screen'),
      (m) => m.RestaurantScreen,
    ),
  },
  '/info-restaurant': {
    screen: lazyScreen(
      () => import('../../presentation/screens/info_restaurant/info_restaurant_screen'),
      (m) => m.InfoRestaurantScreen,
    ),
  },
  '/product': {
    screen: lazyScreen(
      () => import('../../presentation/screens/product/product_screen'),
      (m) => m.ProductScreen,
    ),
  },
};
