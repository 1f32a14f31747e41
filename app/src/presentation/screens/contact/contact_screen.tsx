/*
 * Shows the company's name, address and support phone, and opens a WhatsApp chat with that same
 * phone. The data is read from configuration once, when the component mounts, and both the text
 * and the button use that one copy.
 */
import { useState } from 'react';
import { env } from '../../../config/env';
import { registry } from '../../../core/service_registry';
import { Links } from '../../../platform/links';
import { Icon } from '../../shared/icons';
import { TopBar } from '../../shared/top_bar';
import { phoneForDisplay, supportPhone } from '../../shared/contact_phone';
import '../../shared/buttons.css';
import './contact_screen.css';

/**
 * Prefixed with Vite's base path, so the logo is still found when the app is served from a
 * subfolder.
 */
const LOGO = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** The company's data from configuration, read each time the screen is built. */
function companyData() {
  // `||` rather than `??`, so a variable that is present but empty also gets the default.
  return {
    name: env.get('ENTERPRISE_NAME') || 'Tolvek',
    address: env.get('ENTERPRISE_ADDRESS') || 'Cuenca, Ecuador',
    phone: supportPhone((key) => env.get(key)),
  };
}

/** "/contact": who runs the service and a WhatsApp chat with support. */
export function ContactScreen() {
  const [company] = useState(companyData);
  // A chat that cannot be opened is only logged: the customer sees no message, and the catch
  // prevents an unhandled rejection.
  const openWhatsApp = () => {
    registry
      .get(Links)
      .openWhatsApp(company.phone)
      .catch(() => console.info('No se pudo abrir WhatsApp'));
  };
  return (
    <div className="contact">
      <TopBar title="Contacto" />
      <div className="contact__body">
        <span className="contact__logo">
          <img src={LOGO} alt="" width={80} height={80} />
        </span>
        <h2 className="contact__name">{company.name}</h2>
        <p className="contact__address">{company.address}</p>
        <p className="contact__phone">{phoneForDisplay(company.phone)}</p>
        <p className="contact__help">
          Si necesitas ayuda o tienes alguna duda, contáctanos por WhatsApp.
        </p>
        <button type="button" className="filled-button contact__whatsapp" onClick={openWhatsApp}>
          <Icon name="chat" />
          Contactar por WhatsApp
        </button>
      </div>
    </div>
  );
}
