/*
 * Shows the slide-to-confirm button in four situations: working, without a callback, loading, and
 * in a very narrow parent. The working one lives in a component of its own, because it needs state
 * for the confirmation count and the loading flag. The other three take fixed arguments and never
 * change.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Assets, VornexSwiperButton, VornexSwiperButtonAppearance, VornexSwiperButtonStyle } from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

const pad = { padding: '8px 20px' } as const;
/**
 * The same icon goes to all four buttons, so they differ in label, callback, loading flag and
 * width.
 */
const chevron = Assets.icons.chevronRightStroke;

/**
 * Each confirmation raises the count and sets isLoading, which reaches the button as the last
 * style argument. A new style object is built on each render, and that is how the flag's change
 * gets to the button.
 */
function ConfirmingSwiper(): ReactNode {
  const [confirmations, setConfirmations] = useState(0);
  const [isLoading, setLoading] = useState(false);
  // The count rises at once and loading starts in the same handler, so both appear together. One
  // second later the timer clears the flag, while the count stays as the record of what was
  // confirmed.
  const onConfirmed = () => {
    setConfirmations((n) => n + 1);
    setLoading(true);
    // The demo's confirmed action takes a second, then the control is usable again.
    setTimeout(() => setLoading(false), 1000);
  };
  return (
    <div style={pad}>
      <VornexSwiperButton
        style={
          new VornexSwiperButtonStyle(
            VornexSwiperButtonAppearance.primary,
            'On My Way',
            chevron,
            onConfirmed,
            true,
            isLoading,
          )
        }
      />
      <output data-testid="swiper-confirmations">{confirmations}</output>
    </div>
  );
}

/**
 * The second example passes undefined as its callback, while the loading and narrow ones pass an
 * empty function. The difference matters, since the missing callback is what that demo is about.
 */
function SwiperGallery(): ReactNode {
  return (
    <>
      <Demo id="swiper-idle" label="Slide to confirm; the action then loads for a second">
        <ConfirmingSwiper />
      </Demo>
      <Demo id="swiper-no-callback" label="Without onConfirmed: locks at the end">
        <div style={pad}>
          <VornexSwiperButton
            style={
              new VornexSwiperButtonStyle(
                VornexSwiperButtonAppearance.primary,
                'Slide right to confirm',
                chevron,
                undefined,
                true,
                false,
              )
            }
          />
        </div>
      </Demo>
      <Demo id="swiper-loading" label="Loading">
        <div style={pad}>
          <VornexSwiperButton
            style={
              new VornexSwiperButtonStyle(
                VornexSwiperButtonAppearance.primary,
                'Start shift',
                chevron,
                () => {},
                true,
                true,
              )
            }
          />
        </div>
      </Demo>
      <Demo id="swiper-narrow" label="A 56 px parent: drags are ignored">
        <div style={{ ...pad, width: 56 }}>
          <VornexSwiperButton
            style={
              new VornexSwiperButtonStyle(
                VornexSwiperButtonAppearance.primary,
                'Finish shift',
                chevron,
                () => {},
                true,
                false,
              )
            }
          />
        </div>
      </Demo>
    </>
  );
}

export const swiperSection: GallerySection = { id: 'swiper', title: 'Swiper button', Component: SwiperGallery };
