/*
 * Renders the page frame with and without its optional parts and checks the space the body leaves
 * for them: 72 px under it for a floating button, and the top inset only when no app bar is given.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageScaffold } from './page_scaffold';

describe('PageScaffold', () => {
  it('gives the body the whole safe area when there is no primary button', () => {
    render(<PageScaffold testId="pin_page" body={<p>PIN</p>} />);
    expect(screen.getByTestId('page_scaffold_body').style.paddingBottom).toBe('0px');
    expect(screen.queryByTestId('page_scaffold_primary_button')).toBeNull();
    // No app bar: the body keeps clear of the top inset itself.
    expect(screen.getByTestId('pin_page').querySelector('.vx-page-scaffold__safe--top')).not.toBeNull();
  });

  it('keeps 72 px of the body clear for a floating primary button', () => {
    render(
      <PageScaffold
        testId="otp_page"
        appBar={<header>Bar</header>}
        body={<p>Code</p>}
        primaryButton={<button type="button">Continue</button>}
      />,
    );
    // The room comes from padding on the body, since the button sits in a wrapper of its own.
    expect(screen.getByTestId('page_scaffold_body').style.paddingBottom).toBe('72px');
    expect(screen.getByTestId('page_scaffold_primary_button')).toContainElement(screen.getByText('Continue'));
    // The bar is the frame's first child, outside the safe area.
    expect(screen.getByTestId('otp_page').firstElementChild).toBe(screen.getByText('Bar'));
    expect(screen.getByTestId('otp_page').querySelector('.vx-page-scaffold__safe--top')).toBeNull();
  });
});
