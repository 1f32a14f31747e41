import { progressBars } from './order_status';
import './order_progress_bar.css';

/** The three steps of an order (sent, preparing, on the way): full, empty or running. */
export function OrderProgressBar({ state }: { state: string }) {
  return (
    <div className="order-progress" aria-hidden="true">
      {progressBars(state).map((progress, index) => (
        <span key={index} className="order-progress__bar" data-progress={progress}>
          <span className="order-progress__fill" />
        </span>
      ))}
    </div>
  );
}
