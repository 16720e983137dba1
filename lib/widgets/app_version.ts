import { useEffect, useState } from 'react';

import { type AppInfo, type AppVersion, defaultAppInfo } from '../platform/app_info';

/** The installed app's version, once the platform has told it; none before (and in the browser). */
export function useAppVersion(appInfo?: AppInfo): AppVersion | null {
  const [info] = useState<AppInfo>(() => appInfo ?? defaultAppInfo());
  const [version, setVersion] = useState<AppVersion | null>(null);
  useEffect(() => {
    let live = true;
    info
      .version()
      .then((v) => {
        if (live && v) setVersion(v);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [info]);
  return version;
}
