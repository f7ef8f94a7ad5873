import { expect, test } from 'vitest';
import { AppModule } from '../../src/app/app-module';

test('the incident services, made on first need, are one and the same for every page', () => {
  const { services } = new AppModule(document.createElement('div'));
  // Two queues would each order their own changes, and one could write over the other's.
  expect(services.incidentLog).toBe(services.incidentLog);
  expect(services.callOffers).toBe(services.callOffers);
  expect(services.screenAwake).toBe(services.screenAwake);
});
