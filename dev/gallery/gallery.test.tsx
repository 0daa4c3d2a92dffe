/*
 * Checks both halves of the gallery's addressing: how a query and a hash become a section id, and
 * what is rendered for no id, a known id and an unknown one. The component tests pass two small
 * stub sections, so they do not depend on the real gallery's content.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Gallery, requestedSection } from './gallery';
import type { GallerySection } from './gallery_section';

describe('requestedSection', () => {
  // The third row fills both parts to prove that the query wins. In the fourth the parameter is
  // present but empty, which has to count as not asking.
  it.each([
    ['?section=buttons', '', 'buttons'],
    ['', '#swiper', 'swiper'],
    ['?section=buttons', '#swiper', 'buttons'],
    ['?section=', '', null],
    ['', '', null],
  ])('search %j and hash %j ask for %j', (search, hash, expected) => {
    expect(requestedSection({ search, hash })).toBe(expected);
  });
});

describe('Gallery', () => {
  const sections: GallerySection[] = [
    { id: 'one', title: 'One', Component: () => <p>first</p> },
    { id: 'two', title: 'Two', Component: () => <p>second</p> },
  ];

  it('shows every section with an index when none is asked for', () => {
    render(<Gallery sections={sections} only={null} />);
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });

  it('shows the asked-for section alone', () => {
    render(<Gallery sections={sections} only="two" />);
    // `queryByText` gives null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByTestId('gallery-two')).toHaveTextContent('second');
  });

  it('says so when the asked-for section does not exist', () => {
    render(<Gallery sections={sections} only="three" />);
    expect(screen.getByRole('alert')).toHaveTextContent('No section "three".');
  });
});
