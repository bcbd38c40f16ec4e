import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/** The native app's lifecycle: the activity's pause and resume. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    let removed = false;
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('pause', () => removed || listener('paused')),
      App.addListener('resume', () => removed || listener('resumed')),
    ];
    return () => {
      // The plugin hands its handles out later; no callback runs after the unsubscribe meanwhile.
      removed = true;
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}
