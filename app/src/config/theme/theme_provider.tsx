import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { afterNextFrame } from '../../core/after_next_frame';
import { applyTextScale, applyTheme } from './apply_theme';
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
  useLayoutEffect(() => applyTheme(theme), [theme]);
  // Only type sized from the screen (in dialogs) reads it: not needed for the first frame.
  useEffect(() => void afterNextFrame().then(() => applyTextScale()), []);
  return children;
});
