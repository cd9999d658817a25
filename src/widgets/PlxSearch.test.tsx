/*
 * Drives the search bar through real typing, clicks and the Enter key, and watches its two
 * callbacks. `setup` renders a fresh bar with mock callbacks for each test, so call counts start
 * at zero.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PlxSearch } from './PlxSearch';

function setup() {
  const onCleared = vi.fn<(text: string) => void>();
  const onSubmitted = vi.fn<(text: string) => void>();
  render(<PlxSearch onCleared={onCleared} onSubmitted={onSubmitted} />);
  const input = screen.getByRole('textbox', { name: '请输入搜索关键字' });
  // A function, not a stored element: the button comes and goes with the text, so each check has
  // to query again. The query gives null instead of throwing when there is no button.
  const clearButton = () => screen.queryByRole('button', { name: '清除' });
  return { onCleared, onSubmitted, input, clearButton, user: userEvent.setup() };
}

describe('PlxSearch', () => {
  it('shows the clear icon while there is text; typing calls neither callback', async () => {
    const { input, clearButton, onCleared, onSubmitted, user } = setup();
    expect(clearButton()).toBeNull();
    await user.type(input, 'a');
    expect(clearButton()).toBeInTheDocument();
    await user.type(input, '{Backspace}');
    expect(clearButton()).toBeNull();
    expect(onCleared).not.toHaveBeenCalled();
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('the clear icon empties the field, calls onCleared with the empty text and hides itself', async () => {
    const { input, clearButton, onCleared, onSubmitted, user } = setup();
    await user.type(input, '园区');
    await user.click(clearButton()!);
    expect(input).toHaveValue('');
    // Exactly one call proves that emptying the field does not report a second time through the
    // change handler.
    expect(onCleared).toHaveBeenCalledExactlyOnceWith('');
    expect(clearButton()).toBeNull();
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('the keyboard search key submits the text as typed, spaces kept', async () => {
    const { input, onSubmitted, user } = setup();
    await user.type(input, '  停车 {Enter}');
    // Two leading spaces and one trailing space survive, so nothing is trimmed on the way.
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('  停车 ');
  });
});
