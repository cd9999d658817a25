// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { IframeWebView } from './IframeWebView';
import type { IframeWebViewHost } from './iframeWebViewHost';

it('serves its iframe from mount to unmount, and keeps the page from navigating the app', async () => {
  let host: IframeWebViewHost | undefined;
  const onIgnoredMessage = vi.fn();
  const view = render(
    <IframeWebView
      title="service page"
      onIgnoredMessage={onIgnoredMessage}
      onCreated={(created) => {
        // Kept for the handler registration further down; onCreated runs after the iframe is
        // attached, so the page can be loaded here.
        host = created;
        created.loadUrl({ url: 'https://h5.quillmoor-park.cn/a' });
      }}
    />,
  );
  const frame = screen.getByTitle<HTMLIFrameElement>('service page');
  expect(frame.getAttribute('src')).toBe('https://h5.quillmoor-park.cn/a');
  expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  const echo = vi.fn();
  host?.addJavaScriptHandler('echo', echo);
  // Read while mounted, because a removed iframe has no contentWindow and the last call must carry
  // the same source as the others.
  const pageWindow = frame.contentWindow;
  const call = (origin: string) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { vtkappBridge: 1, type: 'call', id: 1, name: 'echo', args: [] },
        origin,
        source: pageWindow,
      }),
    );

  // Right window but wrong origin, so the message is dropped with a reason.
  call('https://evil.example');
  expect(onIgnoredMessage).toHaveBeenCalledWith('another origin', 'call');
  call('https://h5.quillmoor-park.cn');
  view.unmount();
  call('https://h5.quillmoor-park.cn');
  // Lets queued microtasks run before counting: of three messages, just the second may reach echo.
  await Promise.resolve();
  expect(echo).toHaveBeenCalledTimes(1);
});
