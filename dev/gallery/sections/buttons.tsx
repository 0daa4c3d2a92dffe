/*
 * Renders the button page of the gallery: a table of appearances, each drawn enabled, disabled and
 * loading, then a column of sizes and width behaviours, a button that loads for a second, and two
 * KitPrimaryButton states. What a VornexButton shows is passed in through one positional
 * VornexButtonStyle, so the order of its arguments carries the meaning. State is kept small:
 * LoadingToggle owns its loading flag, and ButtonsGallery owns a press count that the large button
 * raises and the output element prints. The other VornexButton samples in ButtonsGallery use an
 * empty handler.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import {
  Assets,
  KitPrimaryButton,
  VornexButton,
  VornexButtonAppearance as A,
  VornexButtonSize as S,
  VornexButtonStyle,
  VornexButtonWidthBehavior as W,
} from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * The name in a pair becomes the React key, the Demo id and the stem of the test ids: 'flatBlack'
 * gives button-flatBlack, button-flatBlack-enabled and so on. Names must therefore stay unique,
 * and renaming one changes the ids that lookups rely on. With `as const` the pairs stay tuples, so
 * destructuring yields a name and an appearance instead of a union of both.
 */
const appearances = [
  ['primary', A.primary],
  ['secondary', A.secondary],
  ['transparent', A.transparent],
  ['flatBlack', A.flatBlack],
  ['flatBrand', A.flatBrand],
  ['outline', A.outline],
] as const;

/**
 * Fills the handler position of the style where a press should leave the gallery's state alone.
 */
const noop = () => {};
/**
 * Callers spread this first and put their own keys after it, because later keys win: the size
 * column adds flexDirection 'column' and replaces alignItems 'center' with 'flex-start'.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 20px', alignItems: 'center' } as const;

/**
 * Keeps the flag in its own component, so a press re-renders this one button and not the whole
 * page of samples.
 */
function LoadingToggle(): ReactNode {
  const [isLoading, setLoading] = useState(false);
  const press = () => {
    // Set before the timer is started, so the loading look appears with the next render. React
    // keeps the setter stable between renders, so the callback still reaches this state a second
    // later.
    setLoading(true);
    // A demo action that takes a second.
    setTimeout(() => setLoading(false), 1000);
  };
  // The style is rebuilt on each render because it carries the flag as its last argument: false at
  // first, true after a press, false again after 1000 ms. The enabled argument before it stays
  // true throughout.
  return (
    <VornexButton
      style={new VornexButtonStyle(A.primary, S.m, W.regular, 'Press to load', undefined, press, true, isLoading)}
    />
  );
}

/**
 * The three states of an appearance differ in the last two style arguments, enabled and loading:
 * true/false, false/false and true/true. Loading is thus shown on a button that is still enabled.
 * The dark background is set for the transparent appearance alone; the others pass undefined,
 * which React leaves out of the inline style.
 */
function ButtonsGallery(): ReactNode {
  // Raised through an updater function, so two presses handled before a re-render count as 2 and
  // not 1.
  const [presses, setPresses] = useState(0);
  return (
    <>
      {appearances.map(([name, appearance]) => (
        <Demo key={name} id={`button-${name}`} label={`${name}: enabled, disabled, loading`}>
          <div style={{ ...row, background: appearance === A.transparent ? '#231f20' : undefined }}>
            <span data-testid={`button-${name}-enabled`}>
              <VornexButton
                style={
                  new VornexButtonStyle(
                    appearance,
                    S.s,
                    W.wrapContent,
                    'Enabled',
                    Assets.icons.chevronRightStroke,
                    noop,
                    true,
                    false,
                  )
                }
              />
            </span>
            <span data-testid={`button-${name}-disabled`}>
              <VornexButton
                style={new VornexButtonStyle(appearance, S.s, W.wrapContent, 'Disabled', undefined, noop, false, false)}
              />
            </span>
            <span data-testid={`button-${name}-loading`}>
              <VornexButton
                style={new VornexButtonStyle(appearance, S.s, W.wrapContent, 'Loading', undefined, noop, true, true)}
              />
            </span>
          </div>
        </Demo>
      ))}
      <Demo id="button-sizes" label="Sizes: s icon-only, s, m regular, m wrapContent, l, m expand, l expand">
        <div style={{ ...row, flexDirection: 'column', alignItems: 'flex-start' }}>
          <span data-testid="button-s-icon">
            <VornexButton
              style={
                new VornexButtonStyle(
                  A.secondary,
                  S.s,
                  W.regular,
                  undefined,
                  Assets.icons.cancelStroke,
                  noop,
                  true,
                  false,
                )
              }
            />
          </span>
          <span data-testid="button-s-text">
            <VornexButton
              style={new VornexButtonStyle(A.secondary, S.s, W.regular, 'Small', undefined, noop, true, false)}
            />
          </span>
          <span data-testid="button-m-regular">
            <VornexButton
              style={new VornexButtonStyle(A.primary, S.m, W.regular, 'Medium', undefined, noop, true, false)}
            />
          </span>
          <span data-testid="button-m-wrap">
            <VornexButton
              style={new VornexButtonStyle(A.primary, S.m, W.wrapContent, 'Wrap', undefined, noop, true, false)}
            />
          </span>
          <div data-testid="button-l-regular" style={{ width: '100%' }}>
            <VornexButton
              style={
                new VornexButtonStyle(
                  A.primary,
                  S.l,
                  W.regular,
                  'Large',
                  undefined,
                  () => setPresses((n) => n + 1),
                  true,
                  false,
                )
              }
            />
          </div>
          <div data-testid="button-m-expand" style={{ width: '100%' }}>
            <VornexButton
              style={
                new VornexButtonStyle(
                  A.outline,
                  S.m,
                  W.expand,
                  'A very long label that does not fit into one line of this button',
                  Assets.icons.chevronRightStroke,
                  noop,
                  true,
                  false,
                )
              }
            />
          </div>
          <div data-testid="button-l-expand-short" style={{ width: '100%' }}>
            <VornexButton
              style={
                new VornexButtonStyle(
                  A.secondary,
                  S.l,
                  W.expand,
                  'Next',
                  Assets.icons.chevronRightStroke,
                  noop,
                  true,
                  false,
                )
              }
            />
          </div>
          <output data-testid="button-presses">{presses}</output>
        </div>
      </Demo>
      <Demo id="button-loading-toggle" label="Loading for a second after a press">
        <div style={row} data-testid="button-loading-toggle">
          <LoadingToggle />
        </div>
      </Demo>
      <Demo id="kit-primary-button" label="KitPrimaryButton: idle, loading">
        <div style={{ ...row, flexDirection: 'column' }}>
          <KitPrimaryButton onPressed={noop} child="Continue" isLoading={false} isEnabled />
          <KitPrimaryButton onPressed={noop} child="Continue" isLoading isEnabled />
        </div>
      </Demo>
    </>
  );
}

/**
 * Component holds the function itself and not a rendered element, so the press count starts at 0
 * whenever the section is mounted.
 */
export const buttonsSection: GallerySection = { id: 'buttons', title: 'Buttons', Component: ButtonsGallery };
