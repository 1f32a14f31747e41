/*
 * Draws the heading and the filter chips of the order history. A status chip acts at once by
 * handing its value to the controller, while the period chip only asks the parent to open the
 * sheet where a period is picked. No selection is stored here: the pressed states and the period's
 * label are worked out from the controller on each render.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '../../../shared/icons';
import {
  NO_FILTER,
  PERIODS,
  STATUS_FILTERS,
  type OrdersController,
} from '../controller/orders_controller';
import './filter_row.css';

interface FilterRowProps {
  controller: OrdersController;
  /**
   * The sheet belongs to the screen, which mounts it on the first call and keeps it mounted
   * afterwards.
   */
  onOpenPeriods: () => void;
}

/** The title and the filters: a chip per status (a second tap clears it) and the period chip. */
export const FilterRow = observer(function FilterRow({
  controller,
  onOpenPeriods,
}: FilterRowProps) {
  // Undefined when no entry has the selected value; the chip then falls back to "Período".
  const period = PERIODS.find((entry) => entry.value === controller.selectedPeriod);
  return (
    <>
      <h1 className="filter-row__title">Mis pedidos</h1>
      <div className="filter-row__chips" role="group" aria-label="Filtros">
        <Icon name="filter" size={15} className="filter-row__icon" />
        {STATUS_FILTERS.map((status) => (
          <button
            key={status.value}
            type="button"
            className="filter-row__chip"
            aria-pressed={controller.selectedStatus === status.value}
            onClick={() => void controller.changeOrderStatus(status.value)}
          >
            {status.label}
          </button>
        ))}
        <button
          type="button"
          className="filter-row__chip filter-row__chip--period"
          aria-pressed={controller.selectedPeriod !== NO_FILTER}
          aria-haspopup="dialog"
          onClick={onOpenPeriods}
        >
          {period?.label ?? 'Período'}
          <Icon name="arrowDown" size={14} />
        </button>
      </div>
    </>
  );
});
