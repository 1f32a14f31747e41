/*
 * Lays out a legal text passed in entirely through props, under the shared top bar, with sections
 * in the order given.
 */
import { TopBar } from '../top_bar';
import './legal_page.css';

export interface LegalSection {
  /**
   * Also the section's React key, so titles must differ within one page. Any numbering has to be
   * part of this text, as none is added.
   */
  title: string;
  text: string;
}

interface LegalPageProps {
  barTitle: string;
  heading: string;
  sections: readonly LegalSection[];
  /**
   * Printed as it stands, so the caller supplies the finished sentence, not a bare date.
   */
  updated: string;
}

/** A fixed legal text: heading, numbered sections and the date of its last change. */
export function LegalPage({ barTitle, heading, sections, updated }: LegalPageProps) {
  return (
    <div className="legal-page">
      <TopBar title={barTitle} />
      <article className="legal-page__body">
        <h2 className="legal-page__heading">{heading}</h2>
        {sections.map(({ title, text }) => (
          <section key={title} className="legal-page__section">
            <h3 className="legal-page__section-title">{title}</h3>
            <p>{text}</p>
          </section>
        ))}
        <p className="legal-page__updated">{updated}</p>
      </article>
    </div>
  );
}
