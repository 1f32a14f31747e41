import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { screenHeight } from '../../../utils/screen_size';
import type { BottomNavController } from '../../../state/bottom_nav_controller';
import './bottom_nav_bar.css';

export interface TabItem {
  label: string;
  /**
   * The SVG markup of its "assets/svg_icons/" picture, built in: drawn inline, the bar needs no
   * picture document of its own per icon on the way to home's first frame.
   */
  icon: string;
  iconHeight: number;
}

interface BottomNavBarProps {
  controller: BottomNavController;
  items: readonly TabItem[];
}

/** White bar, every label shown; the selected tab in the primary colour. */
export const BottomNavBar = observer(function BottomNavBar({
  controller,
  items,
}: BottomNavBarProps) {
  const tall = screenHeight() > 600;
  const style = {
    // In rem: the labels follow the user's text size.
    '--label-selected-size': `${(tall ? 11 : 9) / 16}rem`,
    '--label-size': `${(tall ? 9 : 7) / 16}rem`,
  } as CSSProperties;
  return (
    <nav className="bottom-nav" style={style} aria-label="Secciones">
      {items.map((item, index) => {
        const selected = controller.pageIndex === index;
        return (
          <button
            key={item.label}
            type="button"
            className="bottom-nav__item"
            aria-current={selected ? 'page' : undefined}
            onClick={() => controller.changePage(index)}
          >
            <span
              className="bottom-nav__icon"
              style={{ height: item.iconHeight }}
              aria-hidden="true"
              dangerouslySetInnerHTML={{ __html: item.icon }}
            />
            <span className="bottom-nav__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
