import type { HTMLAttributes, KeyboardEvent } from 'react';

/**
 * What makes an element one tap target: a click handler, and for keyboard users the button role,
 * a tab stop and Enter/Space. Nothing at all when there is no handler, so the element is not
 * announced as a button.
 */
export function tapTargetProps(onTap: (() => void) | undefined): HTMLAttributes<HTMLElement> {
  if (onTap === undefined) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: () => onTap(),
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}
