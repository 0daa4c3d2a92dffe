/*
 * Draws VornexLoader in a grid of three appearances by seven sizes, then the two kit progress
 * indicators with their defaults, and two buttons that open overlays. The grid comes from the two
 * tables below, while the overlays are started by imperative calls from click handlers and are not
 * part of the rendered tree here.
 */
import type { ReactNode } from 'react';
import {
  KitCircularProgressIndicator,
  KitProgressIndicator,
  showTopOverlay,
  useThemeData,
  VornexLoader,
  VornexLoaderAppearance,
  VornexLoaderSize,
  VornexLoaderStyle,
  VornexOverlays,
} from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * These names are joined with an appearance name into test ids such as loader-white-xs.
 */
const sizes = [
  ['xs', VornexLoaderSize.xs],
  ['s', VornexLoaderSize.s],
  ['m', VornexLoaderSize.m],
  ['l', VornexLoaderSize.l],
  ['xl', VornexLoaderSize.xl],
  ['xxl', VornexLoaderSize.xxl],
  ['xxxl', VornexLoaderSize.xxxl],
] as const;

/**
 * The third entry is the background of the row, picked to contrast with the loader: the white one
 * gets a dark row, the other two a white one.
 */
const appearances = [
  ['primary', VornexLoaderAppearance.primary, '#ffffff'],
  ['white', VornexLoaderAppearance.white, '#231f20'],
  ['black', VornexLoaderAppearance.black, '#ffffff'],
] as const;

const row = { display: 'flex', alignItems: 'center', gap: 12, padding: '8px 20px', flexWrap: 'wrap' } as const;

function LoadersGallery(): ReactNode {
  // Read during render because hooks can't be called from a click handler; showBriefly then uses
  // the captured value.
  const theme = useThemeData();
  // Showing and hiding are separate calls, so each showLoader needs its hide: without the timer,
  // nothing here would take the blocking loader down. The theme is handed over as an argument.
  const showBriefly = () => {
    VornexOverlays.showLoader(theme);
    // A demo operation: the loader stays one second, then the grace hide runs.
    setTimeout(() => VornexOverlays.hide(), 1000);
  };
  return (
    <>
      {appearances.map(([name, appearance, bg]) => (
        <Demo key={name} id={`loader-${name}`} label={`VornexLoader ${name}, sizes xs to xxxl`}>
          <div style={{ ...row, background: bg }}>
            {sizes.map(([sizeName, size]) => (
              <span key={sizeName} data-testid={`loader-${name}-${sizeName}`}>
                <VornexLoader style={new VornexLoaderStyle(appearance, size)} />
              </span>
            ))}
          </div>
        </Demo>
      ))}
      <Demo id="kit-progress" label="KitProgressIndicator (defaults), KitCircularProgressIndicator">
        <div style={row}>
          <span data-testid="kit-progress-default">
            <KitProgressIndicator />
          </span>
          <span data-testid="kit-circular">
            <KitCircularProgressIndicator />
          </span>
        </div>
      </Demo>
      <Demo id="overlays" label="Blocking loader (1 s) and top toast">
        <div style={row}>
          <button type="button" data-testid="show-loader" onClick={showBriefly}>
            Show loader
          </button>
          <button type="button" data-testid="show-toast" onClick={() => showTopOverlay('Shift started')}>
            Show toast
          </button>
        </div>
      </Demo>
    </>
  );
}

export const loadersSection: GallerySection = {
  id: 'loaders',
  title: 'Loaders and overlays',
  Component: LoadersGallery,
};
