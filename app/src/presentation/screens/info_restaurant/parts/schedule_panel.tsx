/*
 * Shows a restaurant's opening hours as a collapsible section whose header button toggles the week
 * below it. Expansion is the only state; both texts are worked out from `schedules` at every
 * render, so toggling also refreshes today's line.
 */
import { useId, useState } from 'react';
import type { Schedule } from '../../../../domain/models/entities/restaurant_model';
import { Icon } from '../../../shared/icons';
import { todayLine, weekLines } from '../schedule_lines';
import './schedule_panel.css';

/** "Horarios": today's line under the title, the whole week when expanded. */
export function SchedulePanel({ schedules }: { schedules: readonly Schedule[] }) {
  const [isExpanded, setExpanded] = useState(false);
  // A generated id keeps the button's `aria-controls` tied to its own list, even with several
  // panels on a page.
  const bodyId = useId();
  // The week list is hidden rather than removed, so `aria-controls` points at an existing element
  // while collapsed.
  return (
    <section className="schedule-panel">
      <button
        type="button"
        className="schedule-panel__head"
        aria-expanded={isExpanded}
        aria-controls={bodyId}
        onClick={() => setExpanded(!isExpanded)}
      >
        <Icon name="schedule" size={22} />
        <span className="schedule-panel__titles">
          <span className="schedule-panel__title">Horarios</span>
          {/* Against the clock at each render; no timer keeps it current. */}
          <span className="schedule-panel__today">{todayLine(schedules, new Date())}</span>
        </span>
        <Icon name="arrowDown" size={24} className="schedule-panel__arrow" />
      </button>
      <dl id={bodyId} className="schedule-panel__week" hidden={!isExpanded}>
        {weekLines(schedules).map(({ day, hours }) => (
          <div key={day} className="schedule-panel__day">
            <dt>{day}</dt>
            <dd>{hours}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
