import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import type { IframeWebViewHostOptions } from './iframeWebViewHost';
import { IframeWebViewHost, sandboxFor } from './iframeWebViewHost';

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

export interface IframeWebViewProps extends IframeWebViewHostOptions {
  /** Called once the iframe is mounted; load pages and register handlers on the host here. */
  onCreated(host: IframeWebViewHost): void;
  /** The iframe's accessible name. */
  title: string;
  style?: CSSProperties;
}

/** Mounts the iframe and serves it with one host for the component's life. */
export function IframeWebView({ onCreated, onIgnoredMessage, title, style }: IframeWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onCreated, onIgnoredMessage });
  useEffect(() => {
    latest.current = { onCreated, onIgnoredMessage };
  });
  const [host] = useState(
    () =>
      new IframeWebViewHost({
        onIgnoredMessage: (reason, type) => latest.current.onIgnoredMessage?.(reason, type),
      }),
  );

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const detach = host.attach(frame);
    latest.current.onCreated(host);
    return detach;
  }, [host]);

  return <iframe ref={frameRef} title={title} sandbox={sandboxFor(null)} style={{ ...fill, ...style }} />;
}
