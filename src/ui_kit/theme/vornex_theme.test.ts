/*
 * Checks the theme layer without rendering anything: choice of scheme by mode, the theme data and
 * its fallbacks, the colour tables, the CSS variables, the typography and the mode controller.
 * Expected colours and sizes are mostly written out by hand, so a changed design value has to be
 * changed here too. Several checks use toBe on objects on purpose, because the kit hands out
 * shared instances instead of equal copies.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './color';
import { colorRoles, GColorScheme_$Dark, GColorScheme_$Light } from './g_color_scheme';
import { ThemeController } from './theme_controller';
import { themeCssVariables } from './theme_css';
import type { VornexThemeData } from './vornex_theme';
import { animation, appColorScheme, textStyles, ThemeMode, VornexTheme } from './vornex_theme';
import { AppTypography, TargetPlatform, VornexTypography } from './vornex_typography';

/**
 * Without the const assertion the field would widen to string and no longer fit the Brightness
 * type that asThemeData expects.
 */
const onLightDevice = { platformBrightness: 'light' } as const;
const onDarkDevice = { platformBrightness: 'dark' } as const;

describe('VornexTheme', () => {
  // The explicit light and dark rows run on a device of the opposite brightness, so they pass only
  // if the mode wins over the device. The system rows then show the device deciding.
  it.each([
    ['light', ThemeMode.light, onDarkDevice, GColorScheme_$Light],
    ['dark', ThemeMode.dark, onLightDevice, GColorScheme_$Dark],
    ['system on a dark device', ThemeMode.system, onDarkDevice, GColorScheme_$Dark],
    ['system on a light device', ThemeMode.system, onLightDevice, GColorScheme_$Light],
  ])('mode %s picks its scheme and keeps brightness light', (_, mode, device, scheme) => {
    const data = new VornexTheme(mode).asThemeData(device);
    // Identity, not equality: the accessor must hand back the shared scheme constant itself.
    expect(appColorScheme(data)).toBe(scheme);
    // Holds for the dark rows too, since the theme data reports light brightness whatever scheme
    // it carries.
    expect(data.brightness).toBe('light');
  });

  it('builds the theme data the kit relies on', () => {
    const data = new VornexTheme(ThemeMode.light).asThemeData(onLightDevice);
    expect(data.fontFamily).toBe('Roboto');
    expect(data.useMaterial3).toBe(false);
    // The thumb colour is read from common.background.brandPrimary of the chosen scheme. The dark
    // overrides leave that role alone, so the value would be the same in dark mode.
    expect(data.scrollbarTheme).toEqual({
      thumbVisibility: false,
      thickness: 1,
      trackVisibility: true,
      interactive: false,
      thumbColor: argb(0xfff05a5a),
    });
    expect(data.bottomSheetTheme).toEqual({
      backgroundColor: '#00000000',
      surfaceTintColor: '#00000000',
      shadowColor: '#00000000',
      elevation: 0,
    });
    expect(data.appBarSystemOverlayStyle).toEqual({ statusBarBrightness: 'light', statusBarIconBrightness: 'dark' });
    // The theme only maps the platform to a transitions builder; the 600 comes from the builder,
    // so a change there fails here.
    expect(data.pageTransitions.get(TargetPlatform.android)?.transitionDuration).toBe(600);
    expect(animation(data).duration.normal).toBe(250);
  });

  it('compares by mode', () => {
    expect(new VornexTheme(ThemeMode.light).equals(new VornexTheme(ThemeMode.light))).toBe(true);
    expect(new VornexTheme(ThemeMode.light).equals(new VornexTheme(ThemeMode.dark))).toBe(false);
    // A plain object with the same mode is not equal, because equals first requires an instance of
    // VornexTheme.
    expect(new VornexTheme(ThemeMode.light).equals({ themeMode: ThemeMode.light })).toBe(false);
  });

  it('gives the light scheme, Android typography and 250 ms for theme data without extensions', () => {
    // Starts from the dark theme so that the light scheme expected next can come only from the
    // fallback for missing extensions, not from the mode.
    const bare: VornexThemeData = { ...new VornexTheme(ThemeMode.dark).asThemeData(onDarkDevice), extensions: [] };
    expect(appColorScheme(bare)).toBe(GColorScheme_$Light);
    expect(textStyles(bare).platform).toBe(TargetPlatform.android);
    expect(animation(bare).duration.normal).toBe(250);
    // A missing theme takes the same fallback as a theme without extensions.
    expect(appColorScheme(undefined)).toBe(GColorScheme_$Light);
  });
});

describe('colour schemes', () => {
  // Searches the flattened list for a path. An unknown path gives undefined, which never equals an
  // expected colour string, so a mistyped row fails instead of passing unnoticed.
  const role = (scheme: typeof GColorScheme_$Light, path: string): string | undefined =>
    colorRoles(scheme).find(([p]) => p === path)?.[1];

  // Rows with two equal values pin roles that the dark scheme inherits. The two activeError rows
  // belong together: fill is overridden and value is not, which shows that a partly overridden
  // group keeps its other leaves.
  it.each([
    ['common.text.basePrimary', 0xff231f20, 0xfff4f4f3],
    ['common.text.invertPrimary', 0xffffffff, 0xff393536],
    ['common.background.basePrimary', 0xffffffff, 0xff000000],
    ['common.background.invertTransparent', 0x99000000, 0x99000000],
    ['common.upperground.shimmerBase', 0x0d000000, 0x0d000000],
    ['common.effect.shadow', 0x1f000000, 0x1fffffff],
    ['component.button.primary.fillActive', 0xffe74241, 0xffe74241],
    ['component.button.secondary.fillActive', 0xffe3e3e3, 0xff918f8f],
    ['component.input.activeError.fill', 0xffebebeb, 0xff393536],
    ['component.input.activeError.value', 0xffff3129, 0xffff3129],
    ['component.avatar.warning.text', 0xffef811b, 0xffef811b],
    ['component.notification.neutral.icon', 0xff656263, 0xffebebeb],
    ['component.badge.warningContrast.text', 0xffffffff, 0xff393536],
    ['component.badge.neutral.text', 0xff656263, 0xffe3e3e3],
    ['component.loader.black.color', 0x59231f20, 0x59231f20],
    ['component.chips.outline.border', 0xfff05a5a, 0xfff05a5a],
    ['component.chips.gradient.text', 0xffffffff, 0xff393536],
  ])('%s is light %s, dark %s', (path, lightValue, darkValue) => {
    expect(role(GColorScheme_$Light, path)).toBe(argb(lightValue));
    expect(role(GColorScheme_$Dark, path)).toBe(argb(darkValue));
  });

  it('has the same roles in both schemes, in declaration order', () => {
    const paths = (s: typeof GColorScheme_$Light): string[] => colorRoles(s).map(([p]) => p);
    // Array equality includes the order, so this catches a reordered role as well as a missing or
    // extra one.
    expect(paths(GColorScheme_$Dark)).toEqual(paths(GColorScheme_$Light));
    expect(paths(GColorScheme_$Light).slice(0, 2)).toEqual([
      'common.upperground.basePrimary',
      'common.upperground.baseSecondary',
    ]);
    expect(Object.keys(GColorScheme_$Light.component)).toEqual([
      'avatar',
      'input',
      'button',
      'notification',
      'badge',
      'loader',
      'chips',
    ]);
  });

  it('publishes every role as a CSS custom property holding the accessor value', () => {
    const data = new VornexTheme(ThemeMode.light).asThemeData(onLightDevice);
    const vars = themeCssVariables(data);
    expect(vars['--vx-common-text-basePrimary']).toBe(GColorScheme_$Light.common.text.basePrimary);
    // The source value is 0xffe74241, with the alpha first; the published string carries it last.
    expect(vars['--vx-component-button-primary-fillActive']).toBe('#e74241ff');
    expect(vars['--vx-animation-normal']).toBe('250ms');
    // The two extra entries are the animation length and the font family. The count also proves
    // that no two paths fall together once their dots become hyphens, as a clash would leave fewer
    // keys.
    expect(Object.keys(vars)).toHaveLength(colorRoles(GColorScheme_$Light).length + 2);
  });
});

describe('VornexTypography', () => {
  const typography = new VornexTypography(TargetPlatform.android);

  // The rows hold the accessor functions themselves, and the test calls them detached from their
  // group, so an accessor must not depend on this. The colour is supplied only at the call.
  it.each([
    ['heading.xxl', typography.heading.xxl, 32, 900, 40],
    ['heading.xl', typography.heading.xl, 28, 700, 36],
    ['heading.l', typography.heading.l, 24, 700, 30],
    ['heading.m', typography.heading.m, 20, 700, 28],
    ['heading.s', typography.heading.s, 17, 700, 22],
    ['body.l', typography.body.l, 17, 400, 22],
    ['body.lBold', typography.body.lBold, 17, 600, 22],
    ['body.m', typography.body.m, 15, 400, 20],
    ['ui.mBold', typography.ui.mBold, 15, 600, 20],
    ['ui.s', typography.ui.s, 13, 400, 18],
    ['ui.sBold', typography.ui.sBold, 13, 600, 18],
    ['ui.xs', typography.ui.xs, 12, 400, 14],
    ['ui.xsBold', typography.ui.xsBold, 12, 600, 14],
  ])('%s is %s px, weight %s, %s px lines, flat tracking, in the given colour', (_, accessor, size, weight, line) => {
    const style = accessor('#123456ff');
    expect(style).toMatchObject({
      fontSize: size,
      fontWeight: weight,
      lineHeight: line,
      letterSpacing: 0,
      color: '#123456ff',
    });
    // An unset family is left out of the inline CSS, so text inherits the font set on the theme's
    // root element.
    expect(style.fontFamily).toBeUndefined();
  });

  it('builds each group once and shares it', () => {
    // Two reads must give the same object, so the group is not rebuilt on each access.
    expect(typography.body).toBe(typography.body);
  });

  it('resolves Roboto for every platform', () => {
    expect(VornexTypography.resolveFontFamilyFrom(TargetPlatform.iOS)).toBe('Roboto');
  });

  it('keeps the older text theme apart, in Roboto and one ink colour', () => {
    const theme = AppTypography.textTheme;
    expect(theme.labelMedium).toMatchObject({
      fontSize: 14,
      fontWeight: 500,
      fontFamily: 'Roboto',
      color: '#302e2eff',
    });
    expect(theme.displayLarge).toMatchObject({ fontSize: 64, fontWeight: 400 });
    // A second read returns the same instance, so the text theme can be compared by reference.
    expect(AppTypography.textTheme).toBe(theme);
  });
});

describe('ThemeController', () => {
  it('starts in system mode and turns light at once when loaded, telling listeners', () => {
    const controller = new ThemeController();
    const seen: ThemeMode[] = [];
    // The listener gets no argument and reads the mode back from the controller. That works
    // because the setter stores the new mode before it notifies.
    controller.subscribe(() => seen.push(controller.themeMode));
    expect(controller.themeMode).toBe(ThemeMode.system);
    // Deliberately not awaited: the body of an async function runs synchronously up to its first
    // await, so the next line must already see the light mode.
    void controller.loadThemeMode();
    expect(controller.themeMode).toBe(ThemeMode.light);
    expect(seen).toEqual([ThemeMode.light]);
  });

  it('stops telling a listener once it unsubscribed or the controller was disposed', () => {
    const controller = new ThemeController();
    let calls = 0;
    const stop = controller.subscribe(() => calls++);
    controller.themeMode = ThemeMode.dark;
    stop();
    controller.themeMode = ThemeMode.light;
    controller.subscribe(() => calls++);
    controller.dispose();
    controller.themeMode = ThemeMode.dark;
    // Only the first change is counted. The second comes after the listener was removed, and the
    // third after dispose cleared the listener added in between, so the count stays at 1.
    expect(calls).toBe(1);
  });
});
