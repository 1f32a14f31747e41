/*
 * Maps route names to the code that draws them, with each screen behind an import function so that
 * loading this module does not itself pull in the screens' code. The resolver reads such a table
 * to learn which routes are built: a name without an entry leads to the not-found page. The order
 * of entries has no effect, since matching follows the route table. Several entries name the same
 * registration module, as the address screens do; an ES module is evaluated once, so its top-level
 * code runs once however many of those screens are opened.
 */
import { pinExitGuards } from '../../presentation/screens/search_address/controller/pin_exit_guards';
import { lazyScreen, type LazyScreen, type ScreenTable } from './lazy_screen';
import type { RouteName } from './route_table';

/** Starts downloading a route's screen ahead of the navigation that will show it. */
export function preloadScreen(name: RouteName): void {
  // The table is declared below this function, which works because the body runs only when called;
  // a call made while this module is still being evaluated would throw a ReferenceError. The cast
  // is partial because a table may also hold plain components, as the test tables do, and those
  // have no preload. A route without an entry gives undefined, and the next line then does
  // nothing.
  const screen = screens[name]?.screen as Partial<LazyScreen<unknown>> | undefined;
  // The optional chain stops as a whole when there is no screen or no preload, so catch is not
  // reached on undefined. Nobody waits for the result: without the catch, a failed download, for
  // example while offline, would surface as an unhandled promise rejection. The failure is dropped
  // here, so callers get no sign of it and cannot rely on the screen being loaded afterwards.
  void screen?.preload?.().catch(() => undefined);
}

/**
 * One line per built screen: `'/login': { screen: lazyScreen(() => import(...), (m) => m.LoginScreen,
 * () => import(<its registration>)) }`; a screen with controllers names the module registering them.
 */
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
      () => import('../../presentation/screens/login/controller/login_registration'),
    ),
  },
  '/home': {
    screen: lazyScreen(
      () => import('../../presentation/screens/home/home_screen'),
      (m) => m.HomeScreen,
      () => import('../../presentation/screens/home/controller/home_registration'),
    ),
  },
  '/seeOrder': {
    screen: lazyScreen(
      () => import('../../presentation/screens/see_order/see_order_screen'),
      (m) => m.SeeOrderScreen,
      () => import('../../presentation/screens/see_order/controller/see_order_registration'),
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
      () =>
        import('../../presentation/screens/see_order_delivered/controller/see_order_delivered_registration'),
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
      () => import('../../presentation/screens/register/controller/register_registration'),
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
      () => import('../../presentation/screens/resume/controller/resume_registration'),
    ),
  },
  '/my-addresses': {
    screen: lazyScreen(
      () => import('../../presentation/screens/my_address/my_addresses_screen'),
      (m) => m.MyAddressesScreen,
      () => import('../../presentation/screens/address/controller/address_registration'),
    ),
  },
  '/newSearchAddresses': {
    screen: lazyScreen(
      () => import('../../presentation/screens/new_search/new_search_address_screen'),
      (m) => m.NewSearchAddressScreen,
      () => import('../../presentation/screens/address/controller/address_registration'),
    ),
  },
  '/searchAddress': {
    screen: lazyScreen(
      () => import('../../presentation/screens/search_address/search_address_screen'),
      (m) => m.SearchAddressScreen,
      () => import('../../presentation/screens/address/controller/address_registration'),
    ),
    // Refused while the pin is busy; from the suggestions it returns to the map.
    exitGuard: () => pinExitGuards.search(),
  },
  '/complete-address': {
    screen: lazyScreen(
      () => import('../../presentation/screens/complete_address/complete_address_screen'),
      (m) => m.CompleteAddressScreen,
      () => import('../../presentation/screens/address/controller/address_registration'),
    ),
    // The guard is looked up on pinExitGuards at each call, not when the table is built, so a
    // function assigned there later is the one used. Unlike the screens, pinExitGuards is imported
    // statically, so the lookup does not wait for a chunk to load. The route table marks this
    // route as guarded, which is why its entry carries an exitGuard; /searchAddress is the other
    // route marked so.
    exitGuard: () => pinExitGuards.complete(),
  },
  '/address': {
    screen: lazyScreen(
      () => import('../../presentation/screens/address/address_screen'),
      (m) => m.AddressScreen,
      () => import('../../presentation/screens/address/controller/address_registration'),
    ),
  },
  '/modify-address': {
    screen: lazyScreen(
      () => import('../../presentation/screens/modify_address/modify_address_screen'),
      (m) => m.ModifyAddressScreen,
      () => import('../../presentation/screens/address/controller/address_registration'),
    ),
  },
  '/restaurant': {
    screen: lazyScreen(
      () => import('../../presentation/screens/restaurant/restaurant_screen'),
      (m) => m.RestaurantScreen,
      () => import('../../presentation/screens/restaurant/controller/restaurant_registration'),
    ),
  },
  '/info-restaurant': {
    screen: lazyScreen(
      () => import('../../presentation/screens/info_restaurant/info_restaurant_screen'),
      (m) => m.InfoRestaurantScreen,
      () => import('../../presentation/screens/restaurant/controller/restaurant_registration'),
    ),
  },
  '/product': {
    screen: lazyScreen(
      () => import('../../presentation/screens/product/product_screen'),
      (m) => m.ProductScreen,
      () => import('../../presentation/screens/restaurant/controller/restaurant_registration'),
    ),
  },
};
