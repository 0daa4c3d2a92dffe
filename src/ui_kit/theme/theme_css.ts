import type { CSSProperties } from 'react';
import type { GColorScheme } from './g_color_scheme';
import { colorRoles } from './g_color_scheme';
import type { VornexThemeData } from './vornex_theme';
import { animation, appColorScheme } from './vornex_theme';

type Paths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${Paths<T[K]>}`;
}[keyof T & string];

/** A colour role named by its path, such as "common.text.basePrimary". */
export type ColorRole = Paths<GColorScheme>;

/** The CSS custom property that holds a colour role, such as "--vx-common-text-basePrimary". */
export function colorVarName(role: ColorRole | string): string {
  return `--vx-${role.replaceAll('.', '-')}`;
}

/** `var(...)` of a colour role, for CSS written in TypeScript. */
export function colorVar(role: ColorRole): string {
  return `var(${colorVarName(role)})`;
}

/** The kit's normal animation length as a CSS custom property, in milliseconds ("250ms"). */
export const animationVarName = '--vx-animation-normal';
export const fontFamilyVarName = '--vx-font-family';

/** Every custom property the theme sets: one per colour role, the animation length and the font. */
export function themeCssVariables(theme: VornexThemeData): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [path, color] of colorRoles(appColorScheme(theme))) vars[colorVarName(path)] = color;
  vars[animationVarName] = `${animation(theme).duration.normal}ms`;
  vars[fontFamilyVarName] = `'${theme.fontFamily}', sans-serif`;
  return vars;
}

/** The inline style of the theme's root element. */
export function themeRootStyle(theme: VornexThemeData): CSSProperties {
  return {
    ...(themeCssVariables(theme) as CSSProperties),
    fontFamily: `var(${fontFamilyVarName})`,
    colorScheme: theme.brightness,
    color: appColorScheme(theme).common.text.basePrimary,
  };
}
