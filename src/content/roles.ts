import type { UserType } from './types';

/** The ten roles of the emergency organisation, in the order every role list shows them. */
export const roles: readonly UserType[] = [
  { id: '001', name: 'Chief Executive Officer' },
  { id: '002', name: 'Emergency Director' },
  { id: '003', name: 'Crisis Communications Director' },
  { id: '004', name: 'Flight Operations Director' },
  { id: '005', name: 'Director IT' },
  { id: '006', name: 'Director Engineering' },
  { id: '007', name: 'Director Finance' },
  { id: '008', name: 'Director Station Nearest' },
  { id: '009', name: 'Director HR' },
  { id: '010', name: 'ICC Log Keeper' },
];
