import { useState } from 'react';
import { ScreenController } from '../shared/screen_controller';
import { useScreenController } from '../shared/use_screen_controller';

/** Whether a view without a controller of its own is still shown, for work after an await. */
export class ScreenPresence extends ScreenController {}

export function useScreenPresence(): ScreenPresence {
  const [presence] = useState(() => new ScreenPresence());
  return useScreenController(presence);
}
