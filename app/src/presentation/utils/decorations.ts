import { textStyleVars } from '../../config/theme/apply_theme';

/** A text style as the fields apply it: CSS values, usually theme variables. */
export interface TextStyle {
  fontSize: string;
  fontFamily: string;
  color?: string;
}

/** How an outlined field looks; the field renders it (the box styles live in the fields' stylesheet). */
export interface InputDecoration {
  className: 'outlined-decoration';
  hintText: string;
  hintStyle: TextStyle;
  /** The floating label; absent when the label is not shown. */
  labelText?: string;
  labelStyle: TextStyle;
  /** The length counter is never shown. */
  counterText: '';
}

interface NormalDecorationOptions {
  hintStyle?: TextStyle;
  hintText?: string;
  labelText: string;
  showLabel: boolean;
}

export const greyText = (style: Omit<TextStyle, 'color'>): TextStyle => ({
  ...style,
  color: 'var(--color-grey-text)',
});

export const Decorations = {
  /** 7 px corners, grey border, primary border on focus, 1 px red border on error. */
  getNormalDecoration({
    hintStyle,
    hintText,
    labelText,
    showLabel,
  }: NormalDecorationOptions): InputDecoration {
    return {
      className: 'outlined-decoration',
      hintText: hintText || labelText,
      hintStyle: hintStyle ?? greyText(textStyleVars('bodyLarge')),
      labelText: showLabel ? labelText : undefined,
      labelStyle: textStyleVars('labelLarge'),
      counterText: '',
    };
  },
};
