import type { ReactNode } from 'react';
import { useAppNavigator } from '../../config/router/navigation_context';
import { Icon } from './icons';
import './top_bar.css';

export interface TopBarProps {
  title?: string;
  /** Without a back arrow (a tab's own page). */
  noBack?: boolean;
  /** Buttons at the right. */
  actions?: ReactNode;
  /** A plain bar in the page's colour instead of the app bar's. */
  plain?: boolean;
}

/** The bar at the top of a pushed page: back arrow, title, actions. */
export function TopBar({ title, noBack, actions, plain }: TopBarProps) {
  const navigator = useAppNavigator();
  return (
    <header className="top-bar" data-plain={plain || undefined}>
      {!noBack && (
        <button
          type="button"
          className="top-bar__button"
          aria-label="Volver"
          onClick={() => void navigator.pop()}
        >
          <Icon name="arrowBack" />
        </button>
      )}
      {title !== undefined && <h1 className="top-bar__title">{title}</h1>}
      {actions && <div className="top-bar__actions">{actions}</div>}
    </header>
  );
}
