/*
 * Renders the provider and scope with a small probe component and reads the outcome from the DOM.
 * The builder given to the provider records each theme it receives, so the tests can tell which
 * theme was built first and which last.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { VornexTheme } from './vornex_theme';
import { ThemeMode } from './vornex_theme';
import { useAppColorScheme, useThemeController, VornexThemeProvider, VornexThemeScope } from './vornex_theme_provider';

/**
 * Shows the scheme through its text and the controller's mode through an attribute, so both hooks
 * must work inside the scope.
 */
function Swatch() {
  const scheme = useAppColorScheme();
  const controller = useThemeController();
  return (
    <p data-testid="swatch" data-mode={controller.themeMode}>
      {scheme.common.background.basePrimary}
    </p>
  );
}

function renderApp(seen: VornexTheme[]) {
  return render(
    <VornexThemeProvider
      builder={(context, theme) => {
        // Runs on each call of the builder, so the list may hold repeats; the tests look only at
        // its first or last entry.
        seen.push(theme);
        return (
          <VornexThemeScope data={theme.asThemeData(context)}>
            <Swatch />
          </VornexThemeScope>
        );
      }}
    />,
  );
}

describe('VornexThemeProvider', () => {
  it('builds the very first frame with the light theme', () => {
    const seen: VornexTheme[] = [];
    renderApp(seen);
    // A new ThemeController starts in system mode, so light in the first entry means the mode was
    // set before the builder first ran.
    expect(seen[0]?.themeMode).toBe(ThemeMode.light);
    expect(screen.getByTestId('swatch')).toHaveTextContent('#ffffffff');
  });

  it('rebuilds the application when the mode changes', () => {
    const seen: VornexTheme[] = [];
    let controller: ReturnType<typeof useThemeController> | undefined;
    // Hands the controller out of the tree so the test can change the mode from outside, as
    // application code would.
    function Grab() {
      controller = useThemeController();
      return null;
    }
    render(
      <VornexThemeProvider
        builder={(context, theme) => {
          seen.push(theme);
          return (
            <VornexThemeScope data={theme.asThemeData(context)}>
              <Grab />
              <Swatch />
            </VornexThemeScope>
          );
        }}
      />,
    );
    // Wrapped in act so that React applies the updates caused by the change before the assertions
    // read the DOM.
    act(() => {
      if (controller !== undefined) controller.themeMode = ThemeMode.dark;
    });
    expect(seen.at(-1)?.themeMode).toBe(ThemeMode.dark);
    // The dark value of common.background.basePrimary, 0xff000000, with its alpha moved to the
    // end.
    expect(screen.getByTestId('swatch')).toHaveTextContent('#000000ff');
  });
});

describe('VornexThemeScope', () => {
  it('sets the colour roles as custom properties on its root', () => {
    const { container } = renderApp([]);
    const root = container.querySelector<HTMLElement>('.vx-theme');
    // Custom properties are not exposed as named fields of the style object, so they are read by
    // name.
    expect(root?.style.getPropertyValue('--vx-common-text-basePrimary')).toBe('#231f20ff');
    expect(root?.style.getPropertyValue('--vx-animation-normal')).toBe('250ms');
  });
});
