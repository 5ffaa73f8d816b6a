import { useEffect, useState } from 'react';
import { unawaited } from '../../helpers/unawaited';
import type { PackageInfoData } from '../../platform/package_info';
import { platform } from '../../platform/platform';
import { textStyle } from '../../styling/text_styles';
import styles from './settings_screen.module.css';

/** "Morvane 2.1.0-45": the display name, the version and the build number. */
export function buildLine(info: PackageInfoData): string {
  return `${info.appName} ${info.version}-${info.buildNumber}`;
}

/** The app's name and version at the foot of the settings; empty until the platform answers. */
export function BuildVersionNumber() {
  const [info, setInfo] = useState<PackageInfoData | undefined>(undefined);
  useEffect(() => {
    let current = true;
    unawaited(
      platform()
        .packageInfo.fromPlatform()
        .then((answer) => {
          if (current) setInfo(answer);
        }),
    );
    return () => {
      current = false;
    };
  }, []);
  return (
    <p className={`${textStyle('bodyMedium')} ${styles.version}`}>
      {info ? buildLine(info) : '\u00a0'}
    </p>
  );
}
