/*
 * Checks that the wall stays hidden until the removal promise resolves, then appears as a named
 * alert dialog whose button calls the reload callback once.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CourierLocalizationsEn } from '@/courier_core';
import { CourierLocalizationsContext } from '@/courier_core/testing';
import { OfflineStoreRemovedWall } from './offline_store_removed_wall';

describe('OfflineStoreRemovedWall', () => {
  it('shows nothing while the store is there, then says it was cleared and reloads on "Reload"', async () => {
    // The promise executor runs synchronously, so this is assigned before its first use.
    let remove!: () => void;
    const removed = new Promise<void>((resolve) => (remove = resolve));
    const onReload = vi.fn();
    render(
      <CourierLocalizationsContext.Provider value={new CourierLocalizationsEn()}>
        <OfflineStoreRemovedWall removed={removed} onReload={onReload} />
      </CourierLocalizationsContext.Provider>,
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The async act lets the promise's callback run and the state update render before the wall is
    // looked up.
    await act(async () => remove());

    const wall = screen.getByRole('alertdialog', { name: "The app's data was cleared" });
    expect(wall).toHaveTextContent('Reload the app and sign in again.');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(onReload).toHaveBeenCalledOnce();
  });
});
