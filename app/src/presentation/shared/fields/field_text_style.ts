import { textStyleVars } from '../../../config/theme/apply_theme';
import { isSmallText } from '../../utils/enum';
import type { TextStyle } from '../../utils/decorations';

/** The theme's small label style for kind 1, its large body style otherwise. */
export const fieldTextStyle = (textSize: number): TextStyle =>
  textStyleVars(isSmallText(textSize) ? 'labelSmall' : 'bodyLarge');
