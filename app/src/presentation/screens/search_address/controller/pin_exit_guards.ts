/**
 * The exit guards of the two map-pin routes. The route table loads with the app, their controllers
 * only with the screens: each controller puts its guard here when it is built.
 */
export const pinExitGuards = {
  search: (): boolean => true,
  complete: (): boolean => true,
};
