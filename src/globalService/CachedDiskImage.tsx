/*
 * Renders a splash image from the cached file or from the network, and settles on a placeholder
 * when the chosen source fails. The first render picks the source synchronously from the file
 * store. On the disk path an effect reads the file into an object URL, and an empty read switches
 * to the network. A read error, an undecodable file or a failed download ends in the grey box,
 * with no further retry.
 */
import { IonSpinner } from '../widgets/ionic/IonSpinner';
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { addressForLog, debugPrint } from '../platform/debugPrint';
import type { ImageFit } from '../widgets/networkImg';
import type { SplashFileStore } from './splashFileStore';

type Props = {
  url: string;
  /** The cached file's path; null while the cache folder is not ready. */
  path: string | null;
  files: SplashFileStore;
  fit: ImageFit;
  height?: number;
  width?: number;
};

/**
 * Moves one way: disk may turn into network or failed, network into failed, and nothing leads
 * back.
 */
type Source = { kind: 'disk' } | { kind: 'network' } | { kind: 'failed' };

const GREY = '#e0e0e0';

/**
 * A missing size fills the parent, while 0 is kept. The relative position anchors the spinner laid
 * over the network image.
 */
function box(width: number | undefined, height: number | undefined): CSSProperties {
  return { width: width ?? '100%', height: height ?? '100%', position: 'relative', overflow: 'hidden' };
}

function GreyBox({ width, height }: { width?: number; height?: number }) {
  return <div style={{ ...box(width, height), background: GREY }} data-testid="cached-image-failed" />;
}

/** A splash-set image: its cached file when there is one, else the network; a grey box when neither shows. */
export function CachedDiskImage({ url, path, files, fit, height, width }: Props) {
  // Decided once, from what the cache knows now: the file is there or it is not.
  const [source, setSource] = useState<Source>(() =>
    path !== null && files.existsNow(path) ? { kind: 'disk' } : { kind: 'network' },
  );
  // Null until the file has been read; the disk branch shows an empty box meanwhile.
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (path === null) debugPrint('Warning: Cache path not ready when trying to load ', addressForLog(url));
    else if (source.kind === 'disk') debugPrint('Loading from disk cache: ', path);
    else if (source.kind === 'network')
      debugPrint('Local cache file not found: ', path, ', falling back to network.');
  }, [path, url, source.kind]);

  useEffect(() => {
    if (source.kind !== 'disk' || path === null) return;
    let objectUrl: string | null = null;
    // Guards against a read that finishes after unmount or a change of path: without it, an object
    // URL would be created that no cleanup revokes.
    let live = true;
    files.read(path).then(
      (blob) => {
        if (!live) return;
        if (blob === null) {
          // The temporary directory was emptied since start-up.
          setSource({ kind: 'network' });
          return;
        }
        objectUrl = URL.createObjectURL(blob);
        setFileUrl(objectUrl);
      },
      (e: unknown) => {
        if (!live) return;
        debugPrint('Failed to load cached file: ', path, ', Error: ', String(e));
        setSource({ kind: 'failed' });
      },
    );
    // Also runs when the source leaves disk, for example after a decoding error, so the blob is
    // released then and not only at unmount.
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [files, path, source.kind]);

  // Checked before the source, which already stands at network when there is no path; otherwise
  // the image would be fetched.
  if (path === null) {
    return (
      <div
        style={{
          ...box(width, height),
          background: 'red',
          color: '#fff',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        Cache Not Ready
      </div>
    );
  }
  if (source.kind === 'failed') return <GreyBox width={width} height={height} />;

  const imgStyle: CSSProperties = { width: '100%', height: '100%', objectFit: fit, display: 'block' };
  if (source.kind === 'disk') {
    return (
      <div style={box(width, height)}>
        {fileUrl && (
          <img
            src={fileUrl}
            alt=""
            style={imgStyle}
            onError={() => {
              debugPrint('Failed to load cached file: ', path, ', Error: could not decode');
              setSource({ kind: 'failed' });
            }}
          />
        )}
      </div>
    );
  }
  // The image is mounted from the start with the spinner above it, since it has to be in the page
  // to load and report back.
  return (
    <div style={box(width, height)}>
      <img
        src={url}
        alt=""
        style={imgStyle}
        onLoad={() => setLoaded(true)}
        onError={() => {
          debugPrint('Failed to load image from network: ', addressForLog(url));
          setSource({ kind: 'failed' });
        }}
      />
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <IonSpinner name="circular" aria-label="加载中" />
        </div>
      )}
    </div>
  );
}
