/*
 * Checks the consent flag together with what follows it: the stored preference and the collection
 * switches of analytics and performance monitoring. The cases are a first answer and its
 * withdrawal, a start from a stored answer, and a failing store.
 */
import { appFixture } from '../../../testing';
import { trackingProvider } from './tracking';

describe('Tracking', () => {
  it('is off on a fresh install and follows each stored answer', async () => {
    const { container, analytics, monitor, preferencesBackend } = await appFixture();
    expect(container.read(trackingProvider)).toBe(false);
    await container.read(trackingProvider.notifier).updateTrackingEnabled(true);
    expect(container.read(trackingProvider)).toBe(true);
    expect(preferencesBackend.texts.get('trackingEnabled')).toBe('true');
    expect([analytics.collectionEnabled, monitor.collectionEnabled]).toEqual([true, true]);
    await container.read(trackingProvider.notifier).updateTrackingEnabled(false);
    expect([analytics.collectionEnabled, monitor.collectionEnabled]).toEqual([false, false]);
  });

  it('starts from the stored answer', async () => {
    const { container } = await appFixture({ preferences: { trackingEnabled: true } });
    expect(container.read(trackingProvider)).toBe(true);
  });

  it('changes neither the flag nor the services when the answer cannot be stored', async () => {
    const { container, analytics, monitor, preferencesBackend } = await appFixture();
    // Sets a known starting point, so a switch to true after the failed write would show.
    analytics.collectionEnabled = false;
    monitor.collectionEnabled = false;
    // Every intercepted storage call now throws, so updateTrackingEnabled rejects at its first
    // await, before it assigns the state or reaches either service.
    preferencesBackend.intercept = () => {
      throw new Error('disk full');
    };
    await expect(container.read(trackingProvider.notifier).updateTrackingEnabled(true)).rejects.toThrow();
    expect(container.read(trackingProvider)).toBe(false);
    expect([analytics.collectionEnabled, monitor.collectionEnabled]).toEqual([false, false]);
  });
});
