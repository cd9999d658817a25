import { useEffect, useState } from 'react';
import { getPackageInfo, type PackageInfo } from '../utils/packageInfo';

export type AppInfoComponentsProps = {
  /** "appName", "packageName" or "buildNumber"; any other value shows the version. */
  field: string;
};

function pick(info: PackageInfo, field: string): string {
  switch (field) {
    case 'appName':
      return info.appName;
    case 'packageName':
      return info.packageName;
    case 'buildNumber':
      return info.buildNumber;
    default:
      return info.version;
  }
}

/** One field of the app's package information, in grey; nothing until it has arrived. */
export function AppInfoComponents({ field }: AppInfoComponentsProps) {
  // undefined: still asking; null: the platform could not tell.
  const [info, setInfo] = useState<PackageInfo | null | undefined>(undefined);

  useEffect(() => {
    let live = true;
    getPackageInfo().then(
      (answer) => live && setInfo(answer),
      () => live && setInfo(null),
    );
    return () => {
      live = false;
    };
  }, []);

  if (info === undefined) return <span />;
  const value = info ? pick(info, field) : '';
  return <span style={{ color: '#999999' }}>{value || 'N/A'}</span>;
}
