/*
 * Builds the theme once from three brand colours and lets MobX observers follow `themeData` when
 * the whole object is replaced.
 */
import { makeObservable, observableRef } from 'mobx';
import { buildAppTheme, type AppTheme } from '../app_theme';
import { parseHexColor } from '../palette';

/** Holds the app theme, built once from the brand colours. */
export class ThemeController {
  /**
   * Field initialisers run before the constructor body, so the colours are ready for
   * buildAppTheme.
   */
  readonly primaryColor = parseHexColor('#d53c32');
  readonly secondaryColor = parseHexColor('#29AAE1');
  readonly surfaceColor = parseHexColor('#F1F1F1');

  themeData: AppTheme;

  constructor() {
    this.themeData = buildAppTheme({
      primary: this.primaryColor,
      secondary: this.secondaryColor,
      surface: this.surfaceColor,
    });
    makeObservable(this, { themeData: observableRef });
  }
}
