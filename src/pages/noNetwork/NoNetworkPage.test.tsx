// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../../platform/nav';
import { NoNetworkPage } from './NoNetworkPage';

describe('NoNetworkPage', () => {
  it('says there is no connection, and "重试" starts over from the splash page', async () => {
    // The mock records the call without navigating, so the page can be rendered alone, outside a
    // router.
    const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    render(<NoNetworkPage />);
    expect(screen.getByText('当前无网络连接')).toBeInTheDocument();
    await userEvent.click(screen.getByText('重试'));
    // The address is spelled out, so a changed `Routes.splash` value fails here too.
    expect(offAll).toHaveBeenCalledExactlyOnceWith('/splash');
  });
});
