/*
 * Renders the provider in a test DOM and reads back the CSS custom properties it leaves on the
 * document root. The colours are written in a layout effect and are there once `render` returns;
 * the text scale comes after a frame and has to be waited for. The root outlives each render, so
 * what a test sets on it directly must be removed by hand.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppTheme } from './app_theme';
import { ThemeController } from './controller/theme_controller';
import { ThemeProvider } from './theme_provider';

afterEach(cleanup);

/**
 * Reads the root's inline style, so a `var(...)` reference comes back as written, not resolved.
 */
const cssVariable = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('ThemeProvider', () => {
  it('writes the brand theme to the document and follows a new themeData', () => {
    const controller = new ThemeController();
    render(
      <ThemeProvider controller={controller}>
        <p>Tolvek</p>
      </ThemeProvider>,
    );
    expect(cssVariable('--color-primary')).toBe('#d53c32');
    expect(cssVariable('--color-secondary')).toBe('#29aae1');
    expect(cssVariable('--color-surface')).toBe('#f1f1f1');
    expect(cssVariable('--color-app-bar')).toBe('#d53c32');
    expect(cssVariable('--color-on-app-bar')).toBe('#ffffff');
    expect(cssVariable('--color-background')).toBe('#ffffff');
    expect(cssVariable('--font-default')).toBe('var(--font-regular)');
    // Only the start is matched, because the fallback fonts follow the family name.
    expect(cssVariable('--font-regular')).toMatch(/^'Poppins_Regular'/);

    // `act` flushes the re-render that the changed observable causes, and its layout effect,
    // before the next check.
    act(() =>
      runInAction(() => {
        controller.themeData = buildAppTheme({
          primary: '#000000',
          secondary: '#111111',
          surface: '#222222',
        });
      }),
    );
    expect(cssVariable('--color-primary')).toBe('#000000');
  });

  it.each`
    rootFontSize | scale
    ${'20px'}    | ${'1.25'}
    ${'16px'}    | ${'1'}
  `(
    'gives type sized from the screen the user font size $rootFontSize as $scale',
    async ({ rootFontSize, scale }) => {
      // Set before the render, since the provider measures the root size once per mount: 20 / 16
      // gives 1.25.
      document.documentElement.style.fontSize = rootFontSize;
      render(
        <ThemeProvider controller={new ThemeController()}>
          <p>Tolvek</p>
        </ThemeProvider>,
      );
      await waitFor(() => expect(cssVariable('--text-scale')).toBe(scale));
      // `cleanup` unmounts the tree but leaves the root's own style, so the size would carry over
      // to the next case.
      document.documentElement.style.removeProperty('font-size');
    },
  );
});
