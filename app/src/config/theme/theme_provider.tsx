/*
 * Connects the MobX theme to the page's CSS variables, rendering its children without a wrapper
 * element.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
import { applyTheme } from './apply_theme';
import type { ThemeController } from './controller/theme_controller';
import './global.css';

interface ThemeProviderProps {
  controller: ThemeController;
  children: ReactNode;
}

/** Applies the controller's theme to the document, again whenever `themeData` changes. */
export const ThemeProvider = observer(function ThemeProvider({
  controller,
  children,
}: ThemeProviderProps) {
  const theme = controller.themeData;
  // A layout effect runs before the browser paints, so a new theme shows no frame in the old
  // colours.
  useLayoutEffect(() => applyTheme(theme), [theme]);
  return children;
});
