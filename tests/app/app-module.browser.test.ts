/*
 * Checks how an app holds its state: the services named here keep their identity between reads,
 * and two apps do not share those that belong to one app. The error handler is tried on a target
 * of its own, from install to uninstall.
 */
import { expect, test, vi } from 'vitest';
import { AppModule } from '../../src/app/app-module';
import { ErrorHandler } from '../../src/app/error-handler';

test('the incident services, made on first need, are one and the same for every page', () => {
  const { services } = new AppModule(document.createElement('div'));
  // Two queues would each order their own changes, and one could write over the other's.
  expect(services.incidentLog).toBe(services.incidentLog);
  expect(services.callOffers).toBe(services.callOffers);
  expect(services.screenAwake).toBe(services.screenAwake);
});

test('each app owns the state its pages share, and its error handler tells an error once and stops when removed', () => {
  const [one, other] = [new AppModule(document.createElement('div')), new AppModule(document.createElement('div'))];
  for (const key of ['backs', 'updateLine', 'memory', 'tapGuard'] as const) expect(one.services[key]).not.toBe(other.services[key]);
  one.errors.uninstall();
  other.errors.uninstall();

  // A bare event target in place of the real window keeps the dispatched errors away from the test
  // runner's own listeners.
  const target = new EventTarget() as unknown as Window;
  const handler = new ErrorHandler(target);
  const told = vi.spyOn(console, 'error').mockImplementation(() => {});
  // Installed twice on purpose: the single report expected below shows that a repeated install
  // adds no second listener.
  handler.install();
  handler.install();
  target.dispatchEvent(new ErrorEvent('error', { message: 'boom' }));
  expect(told.mock.calls).toEqual([['Uncaught error:', 'boom']]);
  handler.uninstall();
  target.dispatchEvent(new ErrorEvent('error', { message: 'again' }));
  expect(told).toHaveBeenCalledTimes(1);
  told.mockRestore();
});
