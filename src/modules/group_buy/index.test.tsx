/*
 * Checks that the tabs of the sample page change only which button is pressed. The card count is
 * read before and after the tap, and the same ten cards must be there both times.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import GroupBuyIndex from './index';

describe('GroupBuyIndex', () => {
  it('shows ten sample cards whatever tab is selected; a tap selects the tab', () => {
    render(<GroupBuyIndex />);
    const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect([screen.getAllByTestId('group-buy-sample').length, pressed()]).toEqual([10, ['热门拼团']]);
    fireEvent.click(screen.getByRole('button', { name: /即将开团/ }));
    expect([screen.getAllByTestId('group-buy-sample').length, pressed()]).toEqual([10, ['即将开团']]);
  });
});
