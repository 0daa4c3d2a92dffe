/*
 * Builds the gallery section that shows notifications in every appearance at two sizes, followed
 * by two accordions. The notification demos come from a nested map, sizes outside and appearances
 * inside, and each test id joins both names. The first accordion starts collapsed and reports its
 * toggles into component state, which a span prints as text. The second starts expanded and
 * reports nothing.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import {
  Accordion,
  VornexNotification,
  VornexNotificationAppearance,
  VornexNotificationSize,
  VornexNotificationStyle,
} from '@/ui_kit';
import type { GallerySection } from '../gallery_section';
import { Demo } from '../gallery';

/**
 * A numeric enum also holds reverse entries at run time, so a member x with value 0 gives both
 * ['x', 0] and ['0', 'x']. Keeping the pairs whose value is a number leaves one entry per member,
 * with its name first.
 */
const appearances = Object.entries(VornexNotificationAppearance).filter(
  (e): e is [string, VornexNotificationAppearance] => typeof e[1] === 'number',
);

function NotificationAccordionGallery(): ReactNode {
  // Collects what onToggle reports, oldest first, so reports of true and then false print as
  // "true,false". The update function appends to the latest array, so two reports before a render
  // are both kept.
  const [toggles, setToggles] = useState<boolean[]>([]);
  return (
    <>
      {[
        ['m', VornexNotificationSize.m],
        ['l', VornexNotificationSize.l],
      ].map(([sizeName, size]) => (
        <Demo
          key={sizeName}
          id={`notification-${sizeName}`}
          label={`VornexNotification ${sizeName} in each appearance`}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 20px' }}>
            {appearances.map(([name, appearance]) => (
              <div key={name} data-testid={`notification-${sizeName}-${name}`}>
                <VornexNotification
                  style={
                    new VornexNotificationStyle(
                      size as VornexNotificationSize,
                      appearance,
                      name === 'info' ? 'One line' : 'Remaining deliveries will be #rescheduled# to the next shift #1',
                    )
                  }
                />
              </div>
            ))}
          </div>
        </Demo>
      ))}
      <Demo id="accordion" label="Accordion: collapsed and expanded time slots">
        <Accordion
          header={<Header text="09:00 - 12:00 · 3 tasks" />}
          initiallyExpanded={false}
          onToggle={(v) => setToggles((t) => [...t, v])}
        >
          {['Juan Dela Cruz', 'Maria Santos', 'Jose Rizal'].map((name) => (
            <div key={name} style={{ padding: '12px 20px', background: '#f4f4f3', borderBottom: '1px solid #e3e3e3' }}>
              {name}
            </div>
          ))}
        </Accordion>
        <Accordion header={<Header text="12:00 - 15:00 · 1 task" />} initiallyExpanded>
          <div style={{ padding: '12px 20px', background: '#f4f4f3' }}>Andres Bonifacio</div>
        </Accordion>
        <span data-testid="accordion-toggles" style={{ padding: '0 20px' }}>
          {toggles.join(',')}
        </span>
      </Demo>
    </>
  );
}

/**
 * Supplies the padding and weight that both accordion headers share, so the two differ in text
 * alone.
 */
function Header({ text }: { text: string }): ReactNode {
  return <div style={{ padding: '12px 20px', fontWeight: 600 }}>{text}</div>;
}

export const notificationAccordionSection: GallerySection = {
  id: 'notification-accordion',
  title: 'Notification and accordion',
  Component: NotificationAccordionGallery,
};
