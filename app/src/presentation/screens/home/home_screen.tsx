import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { useExitGuard } from '../../../config/router/navigation_context';
import { registry } from '../../../core/service_registry';
import { ProfileTab } from '../profile_menu/profile_tab';
import { OrdersTab } from '../orders/orders_tab';
import { RestaurantsScreen } from '../restaurants/restaurants_screen';
import { BottomNavController } from './controller/bottom_nav_controller';
import { BottomNavBar, type TabItem } from './parts/bottom_nav_bar';
import { OverlayHostContext } from '../../shared/sheets/overlay_host';
import homeIcon from '../../../assets/svg_icons/home.svg?raw';
import orderIcon from '../../../assets/svg_icons/order.svg?raw';
import profileIcon from '../../../assets/svg_icons/profile.svg?raw';
import './home_screen.css';

interface Tab extends TabItem {
  View: ComponentType;
}

/** The tabs in bar order. */
const tabs: readonly Tab[] = [
  { label: 'Inicio', icon: homeIcon, iconHeight: 25, View: RestaurantsScreen },
  { label: 'Pedidos', icon: orderIcon, iconHeight: 30, View: OrdersTab },
  { label: 'Mi perfil', icon: profileIcon, iconHeight: 25, View: ProfileTab },
];

/** Registers the controller (the existing entry wins) and returns the one shared instance. */
function bottomNavController(): BottomNavController {
  registry.lazy(BottomNavController, () => new BottomNavController());
  return registry.get(BottomNavController);
}

/** "/home": the selected tab above the bottom bar. Back returns to the first tab, then exits. */
export const HomeScreen = observer(function HomeScreen() {
  const [controller] = useState(bottomNavController);
  const [overlayHost, setOverlayHost] = useState<HTMLElement | null>(null);

  useExitGuard(() => controller.onBack());

  // Only the selected tab's view exists: switching tabs discards the previous one's view state.
  const { View } = tabs[controller.pageIndex] ?? tabs[0]!;
  return (
    <div className="home-screen" ref={setOverlayHost}>
      <OverlayHostContext.Provider value={overlayHost}>
        <main className="home-screen__body">
          <View key={controller.pageIndex} />
        </main>
        <BottomNavBar controller={controller} items={tabs} />
      </OverlayHostContext.Provider>
    </div>
  );
});
