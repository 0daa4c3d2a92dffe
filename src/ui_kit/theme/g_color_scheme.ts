/*
 * Builds the kit's light and dark colour schemes and can list either one as flat paths. The light
 * literal is the single full tree: the scheme type is derived from it, and the dark scheme is a
 * sparse set of overrides laid over it. Both exported schemes therefore share the same paths in
 * the same order, which lets the flattened list serve either of them. The trees are built once
 * when the module loads and are frozen, so callers share them.
 */
import { argb } from './color';
import type { Color } from './color';

/**
 * Takes the alpha in the top byte and yields a CSS string with the alpha last, so 0xffe74241
 * becomes '#e74241ff'. The short name keeps the tables below readable.
 */
const c = argb;

// The light scheme, the one the app runs in. Declaration order follows the design's role tables.
const light = {
  common: {
    upperground: {
      basePrimary: c(0xffffffff),
      baseSecondary: c(0xfff4f4f3),
      baseTetriary: c(0xffebebeb),
      neutralPrimary: c(0xff918f8f),
      brandPrimary: c(0xfff05a5a),
      brandPressed: c(0xffe74241),
      positivePrimary: c(0xff00b064),
      warningPrimary: c(0xfff5911e),
      shimmerBase: c(0x0d000000),
    },
    background: {
      basePrimary: c(0xffffffff),
      baseSecondary: c(0xfff4f4f3),
      baseTetriary: c(0xffebebeb),
      baseQuaternary: c(0xffe3e3e3),
      brandPrimary: c(0xfff05a5a),
      negativePrimary: c(0xffff3129),
      warningPrimary: c(0xfff5911e),
      invertPrimary: c(0xff231f20),
      invertTransparent: c(0x99000000),
      transparent: c(0x00ffffff),
    },
    border: {
      basePrimary: c(0xffe3e3e3),
      baseSecondary: c(0xffebebeb),
      baseTetriary: c(0xffbdbcbc),
    },
    text: {
      basePrimary: c(0xff231f20),
      baseSecondary: c(0xff656263),
      baseTetriary: c(0xffbdbcbc),
      invertPrimary: c(0xffffffff),
      brandPrimary: c(0xfff05a5a),
      negativePrimary: c(0xffff3129),
    },
    icon: {
      basePrimary: c(0xff231f20),
      baseTetriary: c(0xffbdbcbc),
      brandPrimary: c(0xfff05a5a),
      positivePrimary: c(0xff00b064),
    },
    effect: { shadow: c(0x1f000000) },
  },
  component: {
    avatar: {
      primary: { bg: c(0xffebebeb), icon: c(0xff231f20), text: c(0xff231f20) },
      secondary: { bg: c(0xfff4f4f3), icon: c(0xff656263), text: c(0xff656263) },
      positive: { bg: c(0xffe4f5ec), icon: c(0xff00b064), text: c(0xff00b064) },
      negative: { bg: c(0xffffebee), icon: c(0xffff3129), text: c(0xffff3129) },
      info: { bg: c(0xffecf4fe), icon: c(0xff4295f6), text: c(0xff4295f6) },
      warning: { bg: c(0xfffef3e1), icon: c(0xfff5911e), text: c(0xffef811b) },
    },
    input: {
      active: {
        textLabel: c(0xff656263),
        fill: c(0xffebebeb),
        value: c(0xff231f20),
        border: c(0xffe3e3e3),
        icon: c(0xff656263),
      },
      activeError: { textLabel: c(0xffff3129), fill: c(0xffebebeb), value: c(0xffff3129) },
      disable: { textLabel: c(0xff656263), fill: c(0xffebebeb), value: c(0xff656263), icon: c(0xffbdbcbc) },
    },
    button: {
      primary: { fill: c(0xfff05a5a), fillActive: c(0xffe74241), text: c(0xffffffff), icon: c(0xffffffff) },
      secondary: { fill: c(0xffebebeb), fillActive: c(0xffe3e3e3), text: c(0xff231f20), icon: c(0xff231f20) },
      transparent: { fill: c(0x3dffffff), text: c(0xffffffff), icon: c(0xffffffff) },
      outline: { border: c(0xfff05a5a), text: c(0xfff05a5a), icon: c(0xfff05a5a) },
      flatBlack: { text: c(0xff231f20), icon: c(0xff231f20) },
      flatBrand: { text: c(0xfff05a5a), icon: c(0xfff05a5a) },
    },
    notification: {
      positive: { bg: c(0xffe4f5ec), icon: c(0xff00b064), text: c(0xff231f20) },
      negative: { bg: c(0xffffebee), icon: c(0xffff3129), text: c(0xff231f20) },
      info: { bg: c(0xffecf4fe), icon: c(0xff4295f6), text: c(0xff231f20) },
      warning: { bg: c(0xfffef3e1), icon: c(0xfff5911e), text: c(0xff231f20) },
      neutral: { bg: c(0xfff4f4f3), icon: c(0xff656263), text: c(0xff231f20) },
    },
    badge: {
      default: { bg: c(0xff918f8f), text: c(0xffffffff) },
      primary: { bg: c(0xfff05a5a), text: c(0xffffffff) },
      negative: { bg: c(0xffffebee), text: c(0xffff3129) },
      negativeContrast: { bg: c(0xffff3129), text: c(0xffffffff) },
      positive: { bg: c(0xffe4f5ec), text: c(0xff00b064) },
      positiveContrast: { bg: c(0xff00b064), text: c(0xffffffff) },
      info: { bg: c(0xffecf4fe), text: c(0xff4295f6) },
      infoContrast: { bg: c(0xff4295f6), text: c(0xffffffff) },
      neutral: { bg: c(0xfff4f4f3), text: c(0xff656263) },
      warning: { bg: c(0xfffef3e1), text: c(0xffef811b) },
      warningContrast: { bg: c(0xfff5911e), text: c(0xffffffff) },
    },
    loader: {
      black: { color: c(0x59231f20) },
      brand: { color: c(0x59f05a5a) },
      white: { color: c(0x59ffffff) },
    },
    chips: {
      floating: { fill: c(0xffffffff), text: c(0xff231f20) },
      neutral: { fill: c(0xfff4f4f3), text: c(0xff231f20) },
      outline: { fill: c(0xffffffff), border: c(0xfff05a5a), text: c(0xff231f20) },
      primary: { fill: c(0xfff05a5a), text: c(0xffffffff) },
      gradient: { text: c(0xffffffff) },
    },
  },
} as const;

/**
 * Follows the keys of the light literal and stops at strings, which become Color. A role added to
 * the literal is thus part of the scheme type at once, with nothing to declare a second time.
 */
type Roles<T> = { readonly [K in keyof T]: T[K] extends string ? Color : Roles<T[K]> };
/**
 * Optional at each level, so an override can name a single leaf such as
 * component.input.activeError.fill and leave its siblings out. A misspelt role in the override
 * literal is a compile error, because the keys still come from the full scheme.
 */
type Overrides<T> = { readonly [K in keyof T]?: T[K] extends string ? Color : Overrides<T[K]> };

/**
 * The kit's colour scheme: a tree of groups whose leaves are colours. Screens and components name a
 * role by its path (`common.text.basePrimary`, `component.button.primary.fillActive`).
 */
export type GColorScheme = Roles<typeof light>;

/**
 * The dark counterpart of white on filled surfaces: the roles that take it below are 0xffffffff in
 * the light scheme. Changing it moves common.text.invertPrimary together with the matching button,
 * badge and chip roles.
 */
const contrastText = c(0xff393536);

// Only the roles that differ in the dark scheme; every other role is the light value.
const darkOverrides: Overrides<GColorScheme> = {
  common: {
    upperground: {
      basePrimary: c(0xff231f20),
      baseSecondary: c(0xff656263),
      baseTetriary: c(0xff393536),
    },
    background: {
      basePrimary: c(0xff000000),
      baseSecondary: c(0xff151414),
      baseTetriary: c(0xff393536),
      baseQuaternary: c(0xff918f8f),
    },
    text: {
      basePrimary: c(0xfff4f4f3),
      baseSecondary: c(0xffe3e3e3),
      baseTetriary: c(0xff918f8f),
      invertPrimary: contrastText,
    },
    icon: { basePrimary: c(0xfff4f4f3), baseTetriary: c(0xff918f8f) },
    effect: { shadow: c(0x1fffffff) },
  },
  component: {
    avatar: {
      primary: { bg: c(0xff393536), icon: c(0xfff4f4f3), text: c(0xfff4f4f3) },
      secondary: { bg: c(0xff656263), icon: c(0xffebebeb), text: c(0xffe3e3e3) },
    },
    input: {
      active: {
        textLabel: c(0xffe3e3e3),
        fill: c(0xff393536),
        value: c(0xfff4f4f3),
        border: c(0xffe3e3e3),
        icon: c(0xffebebeb),
      },
      activeError: { fill: c(0xff393536) },
      disable: { textLabel: c(0xffe3e3e3), fill: c(0xff393536), value: c(0xffe3e3e3), icon: c(0xff918f8f) },
    },
    button: {
      primary: { text: contrastText, icon: contrastText },
      secondary: { fill: c(0xff393536), fillActive: c(0xff918f8f), text: c(0xfff4f4f3), icon: c(0xfff4f4f3) },
      transparent: { text: contrastText, icon: contrastText },
      flatBlack: { text: c(0xfff4f4f3), icon: c(0xfff4f4f3) },
    },
    notification: {
      positive: { text: c(0xfff4f4f3) },
      negative: { text: c(0xfff4f4f3) },
      info: { text: c(0xfff4f4f3) },
      warning: { text: c(0xfff4f4f3) },
      neutral: { bg: c(0xff656263), icon: c(0xffebebeb), text: c(0xfff4f4f3) },
    },
    badge: {
      default: { text: contrastText },
      primary: { text: contrastText },
      negativeContrast: { text: contrastText },
      positiveContrast: { text: contrastText },
      infoContrast: { text: contrastText },
      warningContrast: { text: contrastText },
      neutral: { bg: c(0xff656263), text: c(0xffe3e3e3) },
    },
    chips: {
      floating: { fill: c(0xff231f20), text: c(0xfff4f4f3) },
      neutral: { fill: c(0xff656263), text: c(0xfff4f4f3) },
      outline: { fill: c(0xff231f20), text: c(0xfff4f4f3) },
      primary: { text: contrastText },
      gradient: { text: contrastText },
    },
  },
};

/**
 * A loose view of a scheme that lets the recursive functions below walk it without knowing its
 * role names. Passing a typed scheme in or out needs a cast, so the compiler does not check the
 * shape across that step.
 */
type Tree = { readonly [key: string]: string | Tree };

/**
 * Walks the base and only looks things up in the overrides, so the result has the keys of the base
 * in the order of the base, and a key found only in the overrides is dropped. For
 * component.input.activeError the dark overrides hold just fill: fill becomes 0xff393536, while
 * textLabel and value keep 0xffff3129. With no overrides the result is a plain copy.
 */
function overlay(base: Tree, over: Tree | undefined): Tree {
  const out: Record<string, string | Tree> = {};
  for (const [key, value] of Object.entries(base)) {
    // A group without overrides, such as component.loader in the dark scheme, arrives here as
    // undefined, and the optional access passes that down so the whole branch keeps its base
    // values.
    const replacement = over?.[key];
    // The base decides whether a key is a colour or a group. A replacement counts at a leaf only
    // when it is a string, and groups are always rebuilt, so the result shares no group object
    // with its inputs.
    out[key] =
      typeof value === 'string'
        ? typeof replacement === 'string'
          ? replacement
          : value
        : overlay(value, replacement as Tree | undefined);
  }
  // Each level is frozen as its call returns, after its children, so the finished tree is frozen
  // all the way down. The schemes are shared constants, and an assignment to a role throws in
  // module code instead of recolouring every user.
  return Object.freeze(out);
}

/** The light scheme; the app always runs in it. */
export const GColorScheme_$Light: GColorScheme = overlay(light, undefined) as unknown as GColorScheme;

/** The dark scheme, complete and selectable through the theme mode. */
export const GColorScheme_$Dark: GColorScheme = overlay(light, darkOverrides as Tree) as unknown as GColorScheme;

/** The brand colour and its pressed shade, the same in both schemes. */
export const brandColor: Color = c(0xfff05a5a);
/**
 * Repeats the value of common.upperground.brandPressed and component.button.primary.fillActive
 * instead of reading it from a scheme, so a new pressed shade has to be entered in all three
 * places.
 */
export const brandPressedColor: Color = c(0xffe74241);

/** Every leaf of a scheme as [path, colour], in declaration order (paths joined by dots). */
export function colorRoles(scheme: GColorScheme): ReadonlyArray<readonly [string, Color]> {
  // Filled by the nested walk through its closure, and new on each call, so a caller may keep it
  // without affecting others.
  const out: Array<readonly [string, Color]> = [];
  // Goes depth first and finishes one group before the next. Object.entries gives string keys in
  // insertion order, which yields declaration order, but integer-like keys would jump to the
  // front, so role names must not be plain numbers.
  const walk = (node: Tree, prefix: string): void => {
    for (const [key, value] of Object.entries(node)) {
      // The prefix is empty only at the top level, and the test avoids a leading dot: '' gives
      // common, then common.text, then common.text.basePrimary.
      const path = prefix === '' ? key : `${prefix}.${key}`;
      if (typeof value === 'string') out.push([path, value]);
      else walk(value, path);
    }
  };
  walk(scheme as unknown as Tree, '');
  return out;
}
