/*
 * Checks that the wrapper reacts to a pointer and to the keyboard alike.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlxTapWrapper } from './PlxTapWrapper';

describe('PlxTapWrapper', () => {
  it('a tap anywhere on the child calls onTap once', async () => {
    const onTap = vi.fn();
    render(
      <PlxTapWrapper onTap={onTap} label="园区地图">
        <div>
          <span>inner text</span>
        </div>
      </PlxTapWrapper>,
    );
    // The click lands on the innermost span and reaches the wrapper by bubbling.
    await userEvent.click(screen.getByText('inner text'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is reachable by keyboard: Enter and Space tap it', async () => {
    const onTap = vi.fn();
    render(<PlxTapWrapper onTap={onTap} child={<img alt="" />} label="扫一扫" />);
    const user = userEvent.setup();
    await user.tab();
    // The image has an empty alt, so the button's name can only come from `label`.
    expect(screen.getByRole('button', { name: '扫一扫' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // One call per key; a div gets no click from Enter or Space by itself.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
