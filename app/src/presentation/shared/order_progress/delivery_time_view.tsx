import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DeliveryWindow, formatWindow } from './delivery_window';

interface DeliveryTimeViewProps {
  estimatedMin?: Date;
  estimatedMax?: Date;
  /** How often the window is checked against the clock. */
  refreshMs: number;
  className?: string;
}

/** "HH:mm - HH:mm"; a new estimate from the server starts the window anew. */
export function DeliveryTimeView({ estimatedMin, estimatedMax, ...rest }: DeliveryTimeViewProps) {
  if (!estimatedMin || !estimatedMax) {
    return <span className={rest.className}>Por confirmar</span>;
  }
  return (
    <SlidingWindow
      key={`${estimatedMin.getTime()}-${estimatedMax.getTime()}`}
      estimatedMin={estimatedMin}
      estimatedMax={estimatedMax}
      {...rest}
    />
  );
}

const SlidingWindow = observer(function SlidingWindow({
  estimatedMin,
  estimatedMax,
  refreshMs,
  className,
}: Required<Omit<DeliveryTimeViewProps, 'className'>> & { className?: string }) {
  const [window] = useState(() => new DeliveryWindow(estimatedMin, estimatedMax));
  useEffect(() => {
    // A covered screen stops the timer; back on top, the window catches up at once.
    window.adjust();
    window.start(refreshMs);
    return () => window.stop();
  }, [window, refreshMs]);
  return <span className={className}>{formatWindow(window)}</span>;
});
