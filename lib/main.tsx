import { type ReactNode, startTransition, StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { unstable_forceFrameRate as setSliceRate } from 'scheduler';

import { createAppObjects, OstrelApp, prepareStart } from './app';
import { HeldStyles } from './held_styles';
import { appNavigator } from './navigation';
import { launchRoute } from './platform/launch_route';
import { AppObjectsProvider } from './providers';
import { NotificationService } from './services/notification_service';

function main(): void {
  // Runs beside everything else; without a push service the app simply has no notifications.
  void NotificationService.instance.init();
  // A link that opened the app is shown instead of the start page, through the redirect.
  void launchRoute().then((route) => {
    if (route && route !== '/') appNavigator.go(route);
  });
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const objects = createAppObjects();
  const render = (): void => {
    const root = createRoot(container);
    setSliceRate(kFirstSlicesPerSecond);
    // A transition: the first page is built in short slices, so the start holds no long task a tap
    // would wait behind; nothing is on screen until it is all built (the page itself, not a part).
    startTransition(() =>
      root.render(
        <StrictMode>
          <FirstSlices>
            <HeldStyles>
              <AppObjectsProvider objects={objects}>
                <OstrelApp />
              </AppObjectsProvider>
            </HeldStyles>
          </FirstSlices>
        </StrictMode>,
      ),
    );
  };
  // Session, start page and texts usually come within a few frames: the first frame is then the
  // page itself. Should they take longer, the loading screen shows meanwhile.
  let rendered = false;
  const renderOnce = (): void => {
    if (rendered) return;
    rendered = true;
    render();
  };
  void prepareStart(objects, appNavigator).then(renderOnce);
  setTimeout(renderOnce, kLongStartMs);
}

const kLongStartMs = 400;

// Nothing is on screen to keep moving while the first page is built, so its slices are longer than
// React's 5 ms: each costs a task and a restart of the work loop, and at 5 ms the first page takes
// dozens. Still far shorter than a task a tap would notice.
const kFirstSlicesPerSecond = 30;

/** From the first commit on, React's own slices again (0: its default). */
function FirstSlices({ children }: { children: ReactNode }): ReactNode {
  useLayoutEffect(() => setSliceRate(0), []);
  return children;
}

// In a task of its own after the modules have set themselves up: the start script's evaluation
// and the app's first steps would otherwise make one long task that a tap has to wait behind.
setTimeout(main, 0);
