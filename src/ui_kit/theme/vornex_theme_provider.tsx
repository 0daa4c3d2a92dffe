import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { GColorScheme } from './g_color_scheme';
import { registerRobotoFont } from './roboto_font';
import { ThemeController } from './theme_controller';
import { themeRootStyle } from './theme_css';
import type { Brightness, ScreenContext, VornexThemeData } from './vornex_theme';
import { animation, appColorScheme, textStyles, VornexTheme } from './vornex_theme';
import type { VornexAnimation } from './vornex_animation';
import type { VornexTypography } from './vornex_typography';
import './theme.css';

const ThemeControllerContext = createContext<ThemeController | null>(null);
const ThemeDataContext = createContext<VornexThemeData | undefined>(undefined);

export interface VornexThemeProviderProps {
  /** Builds the application for the current theme; called again after every theme-mode change. */
  readonly builder: (context: ScreenContext, theme: VornexTheme) => ReactNode;
}

/**
 * Owns the app's `ThemeController` and rebuilds the application with a fresh `VornexTheme` whenever
 * the mode changes. The controller switches to light before the first build.
 */
export function VornexThemeProvider({ builder }: VornexThemeProviderProps): ReactNode {
  const [controller] = useState(() => {
    const created = new ThemeController();
    // Resolves without waiting: the mode is light before this render reads it.
    void created.loadThemeMode();
    return created;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  const mode = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.themeMode,
  );
  const platformBrightness = usePlatformBrightness();
  const context = useMemo<ScreenContext>(() => ({ platformBrightness }), [platformBrightness]);
  return (
    <ThemeControllerContext.Provider value={controller}>
      {builder(context, new VornexTheme(mode))}
    </ThemeControllerContext.Provider>
  );
}

export interface VornexThemeScopeProps {
  readonly data: VornexThemeData;
  readonly children?: ReactNode;
}

/**
 * Makes `data` the ambient theme of everything inside: the accessors and hooks read it, and its root
 * element carries every colour role, the animation length and the font as CSS custom properties.
 * Overlays of the dialog host render inside it, so they see the same properties.
 */
export function VornexThemeScope({ data, children }: VornexThemeScopeProps): ReactNode {
  useEffect(() => registerRobotoFont(data.fontFamily), [data.fontFamily]);
  const style = useMemo(() => themeRootStyle(data), [data]);
  return (
    <ThemeDataContext.Provider value={data}>
      <div className="vx-theme" style={style}>
        {children}
      </div>
    </ThemeDataContext.Provider>
  );
}

/** The controller of the nearest provider; throws outside one, which is a wiring fault. */
export function useThemeController(): ThemeController {
  const controller = useContext(ThemeControllerContext);
  if (controller === null) throw new Error('useThemeController: no VornexThemeProvider above this component');
  return controller;
}

/** The ambient theme data; undefined outside a `VornexThemeScope` (the accessors then give defaults). */
export function useThemeData(): VornexThemeData | undefined {
  return useContext(ThemeDataContext);
}

export function useAppColorScheme(): GColorScheme {
  return appColorScheme(useThemeData());
}

export function useTextStyles(): VornexTypography {
  return textStyles(useThemeData());
}

export function useAnimation(): VornexAnimation {
  return animation(useThemeData());
}

const darkQuery = '(prefers-color-scheme: dark)';

function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(
    (listener) => {
      if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
      const query = window.matchMedia(darkQuery);
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
    () =>
      typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(darkQuery).matches
        ? 'dark'
        : 'light',
  );
}
