/*
 * Fills the tab with the same message that a tap on a card shows as a toast, plus a reload button.
 * What reloading does is left to the caller through onReload.
 */
import { Icon } from '../../../shared/icons';
import { SERVICE_UNAVAILABLE_MESSAGE } from './restaurant_card';
import './service_unavailable.css';

/** The whole tab while the service does not take orders. */
export function ServiceUnavailable({ onReload }: { onReload: () => void }) {
  return (
    <div className="service-unavailable" role="alert">
      <Icon name="error" size={56} className="service-unavailable__icon" />
      <p className="service-unavailable__text">{SERVICE_UNAVAILABLE_MESSAGE}</p>
      <button type="button" className="service-unavailable__reload" onClick={onReload}>
        <Icon name="refresh" size={20} />
        Recargar
      </button>
    </div>
  );
}
