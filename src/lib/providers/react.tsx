import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ProviderContainer } from './container';
import type { NotifierListenable, ProviderListenable } from './provider';
import { sameListenable } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Makes `container` the one that the hooks below use. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children?: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a <ProviderScope> above it');
  return container;
}

/** The provider's value; the component renders again when it changes, and keeps it alive while mounted. */
export function useWatch<S>(target: ProviderListenable<S>): S {
  const container = useContainer();
  const stable = useStableTarget(target);
  // Subscribing looks the provider up afresh, so a watcher never holds on to disposed state.
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(stable, onChange),
    [container, stable],
  );
  const snapshot = useCallback(() => container.peek(stable), [container, stable]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The provider's notifier, to call its commands; does not render again on state changes. */
export function useNotifier<N>(target: { readonly notifier: NotifierListenable<N> }): N {
  return useWatch(target.notifier);
}

/** Family members are created anew on each render; keep the first of value-equal ones. */
function useStableTarget<S>(target: ProviderListenable<S>): ProviderListenable<S> {
  const current = useRef(target);
  if (!sameListenable(current.current, target)) current.current = target;
  return current.current;
}
