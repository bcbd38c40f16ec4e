import { type ReactNode, useEffect, useRef } from 'react';
import { type AppLifecycleState, createAppLifecycle } from '../../platform/app-lifecycle';

export interface LifecycleWatcherProps {
  /** Called with every change of the app's lifecycle while the watcher is on screen. */
  onChange: (state: AppLifecycleState) => void;
  children?: ReactNode;
}

/** Tells its owner when the app goes to the background or comes back; shows its children as they are. */
export function LifecycleWatcher({ onChange, children }: LifecycleWatcherProps) {
  // The latest callback, so that a new one does not register the watcher again.
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  });
  useEffect(() => createAppLifecycle().onStateChange((state) => callback.current(state)), []);
  return <>{children}</>;
}
