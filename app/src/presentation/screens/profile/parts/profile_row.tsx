import { Icon, type IconName } from '../../../shared/icons';

interface ProfileRowProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  onClick: () => void;
}

/** A row of the account card: icon, title, optional subtitle and an arrow. */
export function ProfileRow({ icon, title, subtitle, onClick }: ProfileRowProps) {
  return (
    <button type="button" className="profile__row" onClick={onClick}>
      <Icon name={icon} />
      <span className="profile__row-texts">
        <span className="profile__row-title">{title}</span>
        {subtitle !== undefined && <span className="profile__row-subtitle">{subtitle}</span>}
      </span>
      <Icon name="chevronRight" size={20} />
    </button>
  );
}
