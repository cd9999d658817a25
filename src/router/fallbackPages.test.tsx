// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ErrorPage } from './fallbackPages';

// The error page's own chunk cannot load (a broken install, say).
vi.mock('./NotFoundPage', () => {
  throw new Error('chunk missing');
});

describe('ErrorPage', () => {
  it('still tells what happened when its own chunk fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught error
    render(<ErrorPage />);
    expect(await screen.findByText('页面暂时无法显示，请返回后重试')).toBeInTheDocument();
    expect(document.querySelector('ion-header')).toBeNull();
  });
});
