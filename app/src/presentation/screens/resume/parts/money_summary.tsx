/*
 * Lists the amounts of the order as label and value pairs, each read from the controller, with a
 * small local row component giving them the same markup. Nothing is added up here. The total to
 * pay is not among the rows.
 */
import { observer } from 'mobx-react-lite';
import { formatCurrency } from '../../../../domain/utils/string_help';
import type { ResumeController } from '../controller/resume_controller';

/** "Resumen": the products, the subtotal, the fee and, when there is one, the discount. */
export const MoneySummary = observer(function MoneySummary({
  controller,
}: {
  controller: ResumeController;
}) {
  // The count is cut to a whole number, so 2.7 would read 2. A discount is held as a positive
  // number and negated only for display: 5 is formatted as -5, and 0 leaves the row out.
  return (
    <section className="resume-summary" aria-labelledby="resume-summary-title">
      <h2 id="resume-summary-title" className="resume-summary__title">
        Resumen
      </h2>
      <dl className="resume-summary__rows">
        <Row label="Productos:" value={String(Math.trunc(controller.productsCount))} />
        <Row
          label="Subtotal:"
          value={formatCurrency(controller.subtotal)}
          testId="resume-subtotal"
        />
        <Row label="Envío:" value={formatCurrency(controller.fee)} />
        {controller.discount > 0 && (
          <Row
            label="Descuento:"
            value={formatCurrency(-controller.discount)}
            testId="resume-discount"
          />
        )}
      </dl>
    </section>
  );
});

/**
 * Without a testId the attribute is left out of the markup.
 */
function Row({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="resume-summary__row">
      <dt>{label}</dt>
      <dd data-testid={testId}>{value}</dd>
    </div>
  );
}
