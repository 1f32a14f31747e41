import { screens } from '../../../../config/router/screens';
import type { RouteName } from '../../../../config/router/route_table';

/** Whether the route has its screen yet: navigating elsewhere would show the not-found page. */
export const hasScreen = (name: RouteName): boolean => screens[name] !== undefined;
