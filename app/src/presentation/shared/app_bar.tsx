import type { ReactNode } from 'react';
import { Icon } from './icons';
import './app_bar.css';

interface AppBarProps {
  title?: string;
  /** The back arrow's action; without it the bar has no arrow. */
  onBack?: () => void;
  children?: ReactNode;
}

/** A screen's top bar in the app-bar colours, its title centred. */
export function AppBar({ title, onBack, children }: AppBarProps) {
  return (
    <header className="app-bar top-app-bar">
      {onBack ? (
        <button type="button" className="top-app-bar__back" aria-label="Atrás" onClick={onBack}>
          <Icon name="arrowBack" />
        </button>
      ) : (
        <span className="top-app-bar__spacer" />
      )}
      {title ? <h1 className="top-app-bar__title">{title}</h1> : <span />}
      <span className="top-app-bar__spacer">{children}</span>
    </header>
  );
}
