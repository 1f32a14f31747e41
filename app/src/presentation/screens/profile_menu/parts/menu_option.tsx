/*
 * Draws one entry of the profile menu as a single button, so a tap anywhere on the card runs the
 * caller's onClick; the card holds no state and knows no route.
 */
import { Icon, type IconName } from '../../../shared/icons';

interface MenuOptionProps {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Handed to the button as it is.
   */
  onClick: () => void;
}

/** A tinted card of the profile menu: icon, title, subtitle and an arrow. */
export function MenuOption({ title, subtitle, icon, onClick }: MenuOptionProps) {
  return (
    <button type="button" className="menu-option" onClick={onClick}>
      <span className="menu-option__icon">
        <Icon name={icon} />
      </span>
      <span className="menu-option__texts">
        <span className="menu-option__title">{title}</span>
        <span className="menu-option__subtitle">{subtitle}</span>
      </span>
      <Icon name="chevronRight" size={20} className="menu-option__arrow" />
    </button>
  );
}
