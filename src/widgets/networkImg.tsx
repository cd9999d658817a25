import { IonSpinner } from './ionic/IonSpinner';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { BrokenImageIcon } from './BrokenImageIcon';
import { MySvg } from './PlxSvgs';
import { assetUrl } from '../utils/assetUrl';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type NetWorkImgOptions = {
  /** Whether a spinner shows while a web image loads (default true). */
  Showloading?: boolean;
  fit?: ImageFit;
  height?: number;
  width?: number;
  /** Read out by screen readers; the image is decorative when absent. */
  alt?: string;
};

const whiteAt80: CSSProperties = { color: 'rgba(255, 255, 255, 0.8)' };

function centred(width: number | undefined, height: number | undefined): CSSProperties {
  return { width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' };
}

type Phase = 'loading' | 'loaded' | 'failed';

function WebImage({
  src,
  Showloading = true,
  fit = 'cover',
  height,
  width,
  alt = '',
}: NetWorkImgOptions & { src: string }) {
  const [phase, setPhase] = useState<Phase>('loading');
  const boxHeight = height ?? width;
  if (phase === 'failed') {
    return (
      <div style={{ ...centred(width, height), flexDirection: 'column' }} data-testid="network-img-error">
        <BrokenImageIcon style={whiteAt80} />
        <div style={{ height: 8 }} />
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', width, height, background: 'transparent' }}>
      <img
        src={src}
        alt={alt}
        width={width}
        height={height}
        // Decoded off the main thread: a list of pictures arriving must not stall a scroll.
        decoding="async"
        // Fetched once laid out near the screen: pictures arriving never hold back the frame that shows them.
        loading="lazy"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        style={{ objectFit: fit, width: width ?? '100%', height: height ?? 'auto', display: 'block' }}
      />
      {phase === 'loading' && Showloading && (
        <div style={{ ...centred(width, boxHeight), position: 'absolute', inset: 0 }}>
          <IonSpinner name="circular" style={whiteAt80} aria-label="加载中" />
        </div>
      )}
    </div>
  );
}

function AssetImage({ src, fit = 'cover', height, width, alt = '' }: NetWorkImgOptions & { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div style={centred(width, height)} data-testid="network-img-error">
        <BrokenImageIcon size={height ?? width ?? 24} />
      </div>
    );
  }
  return (
    <img
      src={assetUrl(src)}
      alt={alt}
      width={width}
      height={height}
      loading="lazy"
      onError={() => setFailed(true)}
      style={{ objectFit: fit, width, height }}
    />
  );
}

/**
 * One image for any path the back end or a screen gives: ".svg" files as vector images, other paths as
 * app assets, "http…" addresses from the network. An empty path, a missing asset or a failed download
 * shows a placeholder instead. Keyed by path, so a new path starts loading afresh.
 */
export function getNetWorkImg(
  path: string | null | undefined,
  options: NetWorkImgOptions = {},
): ReactElement {
  const { width, height } = options;
  if (!path) {
    return (
      <div style={centred(undefined, undefined)}>
        <BrokenImageIcon size={height} />
      </div>
    );
  }
  if (path.endsWith('.svg'))
    return <MySvg key={path} path={path} width={width} height={height} label={options.alt} />;
  if (!path.startsWith('http')) return <AssetImage key={path} src={path} {...options} />;
  return <WebImage key={path} src={path} {...options} />;
}
